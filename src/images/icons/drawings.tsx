/*
 * Builds icons and illustrations as SVG components through one factory that takes a name, a
 * natural size and a function returning the shapes. Shapes are written in the coordinates of the
 * natural size, and the view box scales them to the size asked for. Small helpers return figures
 * that several drawings share with other colours, fills or offsets. Colours are fixed inside the
 * shapes, since the components read nothing but a width and a height.
 */
import type { ComponentType, ReactNode } from 'react';
import Svg, { Circle, Ellipse, G, LinearGradient, Path, Rect, Stop, Defs, Text as SvgText } from 'react-native-svg';

import { faceStyle, fontPlatform, fonts } from '../../common/theme/fonts';

// The app's own drawings. Each takes an optional `width` and `height` and draws at its
// natural size without them.

export interface DrawingProps {
  /**
   * Each falls back on its own: a 24 by 24 drawing given only a width of 40 gets a 40 by 24 frame.
   * The figure keeps its proportions and is centred in that frame, which is SVG's default fitting.
   */
  width?: number;
  height?: number;
}
export type Drawing = ComponentType<DrawingProps>;

/**
 * Shared by many figures below, so changing one of these repaints all the drawings that use it.
 */
const AZURE = '#00AEFF';
const CYAN = '#38DEFF';
const GREY = '#8B8FA4';
const DARK = '#1B1D20';

// Letters drawn in the app's own bold face, never the browser's serif default.
const BOLD_FACE = faceStyle(fonts.Bold, fontPlatform);

/**
 * w and h serve both as the default size and as the view box, so changing them without redrawing
 * the figure would crop it or leave it off centre. The figure function runs again on each render.
 */
function drawing(name: string, w: number, h: number, figure: () => ReactNode): Drawing {
  function Art({ width, height }: DrawingProps) {
    // The ?? operator falls back only on null or undefined, so an explicit 0 is kept.
    return (
      <Svg width={width ?? w} height={height ?? h} viewBox={`0 0 ${w} ${h}`}>
        {figure()}
      </Svg>
    );
  }
  // Without this, each component would show up as "Art" in developer tools and warnings.
  Art.displayName = name;
  return Art;
}

/**
 * Defines a left-to-right blend that a shape uses by filling with url(#id). The coordinates are
 * fractions of the filled shape, so 0 to 1 spans its full width. In a browser ids are shared by
 * the whole page, so each drawing that uses the blend passes an id of its own.
 */
function BrandGradient({ id }: { id: string }) {
  return (
    <Defs>
      <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
        <Stop offset="0" stopColor={AZURE} />
        <Stop offset="1" stopColor={CYAN} />
      </LinearGradient>
    </Defs>
  );
}

/**
 * Stroke settings for open outlines. The fill has to be switched off because SVG otherwise fills a
 * path with black. It is spread last in the paths, so its values win over the same props set
 * earlier. The const assertion keeps the literal types that the stroke props expect.
 */
const line = { strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/**
 * One closed outline holds both the bubble and its tail, whose tip is at (6, 20).
 */
export const CommentDrawing = drawing('CommentDrawing', 24, 24, () => (
  <Path d="M4 6 C4 4.9 4.9 4 6 4 H18 C19.1 4 20 4.9 20 6 V15 C20 16.1 19.1 17 18 17 H10 L6 20 V17 C4.9 17 4 16.1 4 15 Z" stroke={GREY} strokeWidth={1.6} {...line} />
));

/**
 * The ring's outer edge lies at 9.25 plus half the 1.5 stroke, that is 10, leaving a margin of 2
 * on each side of the 24 unit box.
 */
export const RadioRoundActive = drawing('RadioRoundActive', 24, 24, () => (
  <G>
    <Circle cx={12} cy={12} r={9.25} stroke={AZURE} strokeWidth={1.5} fill="none" />
    <Circle cx={12} cy={12} r={5} fill={AZURE} />
  </G>
));

/**
 * Keeps the active drawing's ring radius and stroke, so swapping the two does not make the control
 * jump.
 */
export const RadioRoundInactive = drawing('RadioRoundInactive', 24, 24, () => (
  <Circle cx={12} cy={12} r={9.25} stroke={GREY} strokeWidth={1.5} fill="none" />
));

/**
 * The three dots at 15, 18 and 21 are centred on the disc's middle.
 */
export const ChatDrawing = drawing('ChatDrawing', 36, 36, () => (
  <G>
    <Circle cx={18} cy={18} r={15} fill="#F4F6FC" />
    <Path d="M10.5 17.5 C10.5 13.6 13.9 10.8 18 10.8 C22.1 10.8 25.5 13.6 25.5 17.5 C25.5 21.4 22.1 24.2 18 24.2 C16.9 24.2 15.9 24 15 23.7 L11.5 25 L12.4 22 C11.2 20.8 10.5 19.2 10.5 17.5 Z" stroke={DARK} strokeWidth={1.5} {...line} />
    <Circle cx={15} cy={17.5} r={1} fill={DARK} />
    <Circle cx={18} cy={17.5} r={1} fill={DARK} />
    <Circle cx={21} cy={17.5} r={1} fill={DARK} />
  </G>
));

export const ArrowRightDrawing = drawing('ArrowRightDrawing', 16, 16, () => (
  <Path d="M6 3 L11 8 L6 13" stroke={GREY} strokeWidth={1.8} {...line} />
));

/**
 * The tail starts at y 18, exactly where the rectangle ends (4 + 14), and has the same fill, so
 * the two read as one shape.
 */
export const AnswerDrawing = drawing('AnswerDrawing', 24, 24, () => (
  <G>
    <Rect x={3} y={4} width={18} height={14} rx={3} fill={AZURE} />
    <Path d="M7 9 H17 M7 13 H13" stroke="#fff" strokeWidth={1.6} strokeLinecap="round" />
    <Path d="M8 18 L8 21 L12 18 Z" fill={AZURE} />
  </G>
));

export const CancelRequestDrawing = drawing('CancelRequestDrawing', 20, 20, () => (
  <G>
    <Circle cx={10} cy={10} r={9} fill="#F4F6FC" />
    <Path d="M6.5 6.5 L13.5 13.5 M13.5 6.5 L6.5 13.5" stroke={GREY} strokeWidth={1.6} strokeLinecap="round" />
  </G>
));

/**
 * Used by both star drawings, so a filled and an empty star have the same outline and line up in a
 * row. The points mirror each other about x 16: 3.2 and 28.8 are both 12.8 away.
 */
const STAR = 'M16 3 L19.9 11.2 L28.8 12.4 L22.3 18.5 L23.9 27.4 L16 23.1 L8.1 27.4 L9.7 18.5 L3.2 12.4 L12.1 11.2 Z';

export const ActiveStarDrawing = drawing('ActiveStarDrawing', 32, 32, () => (
  <Path d={STAR} fill="#FFC107" stroke="#FFB300" strokeWidth={1} strokeLinejoin="round" />
));

export const InactiveStarDrawing = drawing('InactiveStarDrawing', 32, 32, () => (
  <Path d={STAR} fill="#E6E8EF" stroke="#D3D6E0" strokeWidth={1} strokeLinejoin="round" />
));

/**
 * Later shapes paint over earlier ones, so the white bubble has to follow the gradient one, whose
 * lower right corner it covers from (130, 95) to (170, 130). The question mark is anchored by its
 * middle at x 105, the centre of the first bubble (40 + 130 / 2).
 */
export const LoginHomeDrawing = drawing('LoginHomeDrawing', 280, 220, () => (
  <G>
    <BrandGradient id="loginHomeGradient" />
    <Ellipse cx={140} cy={200} rx={120} ry={14} fill="#E8F7FF" />
    <Rect x={40} y={40} width={130} height={90} rx={18} fill="url(#loginHomeGradient)" />
    <Path d="M70 130 L60 155 L95 130 Z" fill={AZURE} />
    <SvgText
      x={105}
      y={100}
      fontSize={52}
      fontWeight={BOLD_FACE.fontWeight}
      fontFamily={BOLD_FACE.fontFamily}
      fill="#fff"
      textAnchor="middle"
    >
      ?
    </SvgText>
    <Rect x={130} y={95} width={115} height={75} rx={16} fill="#fff" stroke={AZURE} strokeWidth={3} />
    <Path d="M215 170 L228 190 L200 170 Z" fill="#fff" stroke={AZURE} strokeWidth={3} strokeLinejoin="round" />
    <Path d="M152 122 H222 M152 142 H200" stroke={CYAN} strokeWidth={6} strokeLinecap="round" />
  </G>
));

/** Our own plain "f" mark on the social sign-in button. */
export const FacebookDrawing = drawing('FacebookDrawing', 24, 24, () => (
  <G>
    <Rect x={2} y={2} width={20} height={20} rx={4} fill="#fff" />
    <SvgText x={13} y={20} fontSize={18} fontWeight={BOLD_FACE.fontWeight} fontFamily={BOLD_FACE.fontFamily} fill="#3A559F" textAnchor="middle">f</SvgText>
  </G>
));

/**
 * The doorway is a notch in the outline, so it stays open even when the house is filled. The
 * stroke is drawn in both forms, which keeps their outer size equal.
 */
function house(colour: string, filled: boolean) {
  return (
    <Path
      d="M4 10.5 L12 4 L20 10.5 V19 C20 19.6 19.6 20 19 20 H14.5 V14.5 H9.5 V20 H5 C4.4 20 4 19.6 4 19 Z"
      stroke={colour}
      strokeWidth={1.7}
      strokeLinejoin="round"
      fill={filled ? colour : 'none'}
    />
  );
}
export const TabHomeActive = drawing('TabHomeActive', 24, 24, () => house(AZURE, true));
export const TabHomeInactive = drawing('TabHomeInactive', 24, 24, () => house(GREY, false));

/**
 * Only the body follows the filled flag; the arc below it stays a line in both forms. The figure
 * is laid out on a 24 unit grid, which matters to callers that place it in a larger box.
 */
function bell(colour: string, filled: boolean) {
  return (
    <G>
      <Path d="M6 17 V11 C6 7.7 8.7 5 12 5 C15.3 5 18 7.7 18 11 V17 L19.5 18.5 H4.5 Z" stroke={colour} strokeWidth={1.7} strokeLinejoin="round" fill={filled ? colour : 'none'} />
      <Path d="M10 20.5 C10.5 21.3 11.2 21.7 12 21.7 C12.8 21.7 13.5 21.3 14 20.5" stroke={colour} strokeWidth={1.7} strokeLinecap="round" fill="none" />
    </G>
  );
}
export const TabNotificationActive = drawing('TabNotificationActive', 24, 24, () => bell(AZURE, true));
export const TabNotificationInactive = drawing('TabNotificationInactive', 24, 24, () => bell(GREY, false));

/**
 * The round cap carries the stroke from 16.5 down to 17.8, and the dot begins at 19.3 (21 - 1.7),
 * so a gap of 1.5 remains. Changing the stroke width alters that gap.
 */
function askMark(colour: string) {
  return (
    <G>
      <Path d="M10 11 C10 8.5 12 7 14 7 C16.2 7 18 8.6 18 10.7 C18 13.5 14 13.8 14 16.5" stroke={colour} strokeWidth={2.6} {...line} />
      <Circle cx={14} cy={21} r={1.7} fill={colour} />
    </G>
  );
}
/**
 * Drawn wholly in white, so it needs a coloured ground behind it to be seen.
 */
export const TabAskActive = drawing('TabAskActive', 28, 28, () => askMark('#fff'));
export const TabAskInactive = drawing('TabAskInactive', 28, 28, () => askMark(GREY));

/**
 * Lays a faint disc over the full 36 by 36 box and puts the inner figure on top. The opacity
 * belongs to the disc alone, so the inner figure keeps its full colour. Callers give the inner
 * figure in the same 36 unit coordinates, centred near (18, 18).
 */
function roundBadge(colour: string, inner: ReactNode) {
  return (
    <G>
      <Circle cx={18} cy={18} r={18} fill={colour} opacity={0.12} />
      {inner}
    </G>
  );
}

/**
 * The last stroke is only 0.2 long; its round caps turn it into a dot 2 units wide under the bar
 * of the exclamation mark.
 */
export const ReportAdminDrawing = drawing('ReportAdminDrawing', 36, 36, () =>
  roundBadge(
    AZURE,
    <G>
      <Path d="M18 9 L26 12 V18 C26 22.5 22.6 26 18 27.5 C13.4 26 10 22.5 10 18 V12 Z" stroke={AZURE} strokeWidth={1.7} {...line} />
      <Path d="M18 14 V19 M18 22.3 V22.5" stroke={AZURE} strokeWidth={2} strokeLinecap="round" />
    </G>,
  ),
);

/**
 * The stroke settings sit on the group and are inherited by the shapes in it, while the disc's
 * colour is passed separately. A new colour has to be set in both places.
 */
export const ReportAccountDrawing = drawing('ReportAccountDrawing', 36, 36, () =>
  roundBadge(
    '#FF7332',
    <G stroke="#FF7332" strokeWidth={1.7} fill="none" strokeLinecap="round">
      <Circle cx={18} cy={14} r={4} />
      <Path d="M10.5 26 C11.5 21.8 14.5 20 18 20 C21.5 20 24.5 21.8 25.5 26" />
    </G>,
  ),
);

/**
 * Moves the 24 unit bell by 6 each way, since (36 - 24) / 2 = 6 centres it in the badge.
 */
export const OnNotifyDrawing = drawing('OnNotifyDrawing', 36, 36, () =>
  roundBadge(AZURE, <G transform="translate(6 6)">{bell(AZURE, false)}</G>),
);

export const DeletePostDrawing = drawing('DeletePostDrawing', 36, 36, () =>
  roundBadge(
    '#E53935',
    <G stroke="#E53935" strokeWidth={1.7} fill="none" strokeLinecap="round" strokeLinejoin="round">
      <Path d="M11 12 H25 M15 12 V10 H21 V12 M13 12 L14 26 H22 L23 12" />
      <Path d="M16.5 15.5 V22.5 M19.5 15.5 V22.5" />
    </G>,
  ),
);

export const SetPrivacyDrawing = drawing('SetPrivacyDrawing', 36, 36, () =>
  roundBadge(
    AZURE,
    <G stroke={AZURE} strokeWidth={1.6} fill="none">
      <Circle cx={18} cy={18} r={8} />
      <Path d="M10 18 H26 M18 10 C15.5 12.5 15.5 23.5 18 26 C20.5 23.5 20.5 12.5 18 10" />
    </G>,
  ),
);

/**
 * A corner radius of 3, half the height, makes the ends fully round.
 */
export const CloseIndicatorDrawing = drawing('CloseIndicatorDrawing', 40, 6, () => (
  <Rect x={0} y={0} width={40} height={6} rx={3} fill="#D8DBE5" />
));

export const NoteDrawing = drawing('NoteDrawing', 20, 20, () => (
  <G>
    <Circle cx={10} cy={10} r={9} fill="#FF7332" />
    <Path d="M10 5.5 V11 M10 14.2 V14.4" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
  </G>
));

/**
 * The id names the gradient and is also used by the disc's fill, so both must come from the same
 * argument. The two callers pass different ids to keep their definitions apart when both are on
 * one page.
 */
function successFigure(id: string) {
  return (
    <G>
      <BrandGradient id={id} />
      <Circle cx={60} cy={60} r={56} fill="#E8F7FF" />
      <Circle cx={60} cy={60} r={40} fill={`url(#${id})`} />
      <Path d="M42 61 L55 73 L79 48" stroke="#fff" strokeWidth={7} {...line} />
    </G>
  );
}
export const ReportSendSuccessDrawing = drawing('ReportSendSuccessDrawing', 120, 120, () =>
  successFigure('reportSendGradient'),
);
export const SendSuccessDrawing = drawing('SendSuccessDrawing', 120, 120, () => successFigure('sendSuccessGradient'));

/**
 * The pin's tip is at (20, 48), not on the bottom edge: the shadow below it reaches 51.5 (49 +
 * 2.5) of the 52 units. Code that aligns the tip with a point has to allow for those last 4 units.
 * The shadow is drawn first so that the pin covers it.
 */
export const MarkerLocationDrawing = drawing('MarkerLocationDrawing', 40, 52, () => (
  <G>
    <Ellipse cx={20} cy={49} rx={7} ry={2.5} fill="#000" opacity={0.2} />
    <Path d="M20 2 C29.9 2 38 9.8 38 19.5 C38 31 20 48 20 48 C20 48 2 31 2 19.5 C2 9.8 10.1 2 20 2 Z" fill={AZURE} />
    <Circle cx={20} cy={19.5} r={7} fill="#fff" />
  </G>
));

/**
 * Shares its square and corner radius with the question box below, so the two match side by side.
 */
export const BoxLocationDrawing = drawing('BoxLocationDrawing', 32, 32, () => (
  <G>
    <Rect x={0} y={0} width={32} height={32} rx={8} fill="#E8F7FF" />
    <Path d="M16 7 C19.9 7 23 10 23 13.8 C23 18.5 16 25 16 25 C16 25 9 18.5 9 13.8 C9 10 12.1 7 16 7 Z" fill={AZURE} />
    <Circle cx={16} cy={13.8} r={2.8} fill="#fff" />
  </G>
));

export const BoxQuestionDrawing = drawing('BoxQuestionDrawing', 32, 32, () => (
  <G>
    <Rect x={0} y={0} width={32} height={32} rx={8} fill="#FFF1E9" />
    <Path d="M12.5 12.5 C12.5 10.3 14.1 9 16 9 C18 9 19.5 10.4 19.5 12.2 C19.5 14.8 16 15 16 17.8" stroke="#FF7332" strokeWidth={2.4} {...line} />
    <Circle cx={16} cy={22} r={1.5} fill="#FF7332" />
  </G>
));

/**
 * The outer circle sets no stroke width, so SVG's default of 1 applies and its edge at 21.5 still
 * fits within the 22 available.
 */
export const MyLocationDrawing = drawing('MyLocationDrawing', 44, 44, () => (
  <G>
    <Circle cx={22} cy={22} r={21} fill="#fff" stroke="#E6E8EF" />
    <Circle cx={22} cy={22} r={7} stroke={AZURE} strokeWidth={2} fill="none" />
    <Circle cx={22} cy={22} r={3} fill={AZURE} />
    <Path d="M22 10 V14 M22 30 V34 M10 22 H14 M30 22 H34" stroke={AZURE} strokeWidth={2} strokeLinecap="round" />
  </G>
));

export const CloseTextDrawing = drawing('CloseTextDrawing', 18, 18, () => (
  <G>
    <Circle cx={9} cy={9} r={8} fill="#C4C7D3" />
    <Path d="M6 6 L12 12 M12 6 L6 12" stroke="#fff" strokeWidth={1.6} strokeLinecap="round" />
  </G>
));

/**
 * The thin stroke suits the small 12 unit box: the circle reaches 4.8 + 0.45 = 5.25 from the
 * centre, inside the limit of 6.
 */
export const IconGlobalDrawing = drawing('IconGlobalDrawing', 12, 12, () => (
  <G stroke={GREY} strokeWidth={0.9} fill="none">
    <Circle cx={6} cy={6} r={4.8} />
    <Path d="M1.2 6 H10.8 M6 1.2 C4.5 2.7 4.5 9.3 6 10.8 C7.5 9.3 7.5 2.7 6 1.2" />
  </G>
));

/**
 * Laid out on a 25 unit grid with the lens centred at x 12.5. It returns bare shapes and no Svg,
 * so it can also be placed inside a larger drawing.
 */
function camera(colour: string) {
  return (
    <G stroke={colour} strokeWidth={1.7} fill="none" strokeLinejoin="round">
      <Path d="M3.5 8.5 C3.5 7.7 4.2 7 5 7 H8 L9.7 4.8 H15.3 L17 7 H20 C20.8 7 21.5 7.7 21.5 8.5 V18.5 C21.5 19.3 20.8 20 20 20 H5 C4.2 20 3.5 19.3 3.5 18.5 Z" />
      <Circle cx={12.5} cy={13.3} r={3.6} />
    </G>
  );
}
/**
 * Uses the same 25 unit grid as the camera. The skyline runs from the frame's left edge at 3.5 to
 * its right edge at 21.5, so both must move if the frame changes.
 */
function gallery(colour: string) {
  return (
    <G stroke={colour} strokeWidth={1.7} fill="none" strokeLinejoin="round">
      <Rect x={3.5} y={5} width={18} height={15} rx={2.5} />
      <Path d="M3.5 16.5 L8.5 11.5 L13 16 L16 13 L21.5 18.5" />
      <Circle cx={16.5} cy={9.5} r={1.5} />
    </G>
  );
}
export const IconCameraDrawing = drawing('IconCameraDrawing', 25, 25, () => camera(DARK));
export const IconListImageDrawing = drawing('IconListImageDrawing', 25, 25, () => gallery(DARK));
export const IconVideoDrawing = drawing('IconVideoDrawing', 25, 25, () => (
  <G stroke={DARK} strokeWidth={1.7} fill="none" strokeLinejoin="round">
    <Rect x={3} y={7} width={13} height={11} rx={2.5} />
    <Path d="M16 11 L22 7.5 V17.5 L16 14 Z" />
  </G>
));
/**
 * The second half of each path is the first turned half way round the centre: (5, 9) becomes (19,
 * 15) because each value is taken from 24. Edit both halves together to keep the arrows balanced.
 */
export const IconFlipCameraDrawing = drawing('IconFlipCameraDrawing', 24, 24, () => (
  <G stroke="#fff" strokeWidth={1.7} {...line}>
    <Path d="M5 9 A7.5 7.5 0 0 1 18.5 8 M19 15 A7.5 7.5 0 0 1 5.5 16" />
    <Path d="M18.7 4 V8.2 H14.5 M5.3 20 V15.8 H9.5" />
  </G>
));

/**
 * The ribbons come first so that the disc hides their lower ends, and they mirror each other about
 * x 44. The emblem is painted last, above the pale inner circle, and should be centred near (44,
 * 50), the middle of the disc.
 */
function medal(ribbon: string, disc: string, inner: ReactNode) {
  return (
    <G>
      <Path d="M22 4 L30 26 L36 22 L42 4 Z" fill={ribbon} opacity={0.75} />
      <Path d="M66 4 L58 26 L52 22 L46 4 Z" fill={ribbon} opacity={0.75} />
      <Circle cx={44} cy={50} r={30} fill={disc} />
      <Circle cx={44} cy={50} r={23} fill="#fff" opacity={0.25} />
      {inner}
    </G>
  );
}
export const VanduTotDrawing = drawing('VanduTotDrawing', 88, 88, () =>
  medal('#38DEFF', '#00AEFF', <Path d="M33 51 L41 59 L56 42" stroke="#fff" strokeWidth={6} {...line} />),
);
export const ProtectDrawing = drawing('ProtectDrawing', 88, 88, () =>
  medal(
    '#7ED99B',
    '#27A7BB',
    <Path d="M44 35 L56 40 V50 C56 57 51 62 44 64 C37 62 32 57 32 50 V40 Z" fill="#fff" />,
  ),
);
export const LikeDrawing = drawing('LikeDrawing', 88, 88, () =>
  medal(
    '#FFB199',
    '#FF7332',
    <Path d="M44 62 C44 62 30 53 30 44.5 C30 40 33.4 37 37.2 37 C40 37 42.5 38.7 44 41 C45.5 38.7 48 37 50.8 37 C54.6 37 58 40 58 44.5 C58 53 44 62 44 62 Z" fill="#fff" />,
  ),
);
export const VipDrawing = drawing('VipDrawing', 88, 88, () =>
  medal(
    '#B6B0FF',
    '#3227BB',
    <Path d="M30 58 L32 40 L39 47 L44 36 L49 47 L56 40 L58 58 Z" fill="#FFD54F" />,
  ),
);

/**
 * Only the disc is see-through; the cross keeps its full white, so it stays readable over a dark
 * or busy ground.
 */
export const CloseProfileDrawing = drawing('CloseProfileDrawing', 32, 32, () => (
  <G>
    <Circle cx={16} cy={16} r={15} fill="#000" opacity={0.3} />
    <Path d="M11 11 L21 21 M21 11 L11 21" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
  </G>
));

export const SettingProfileDrawing = drawing('SettingProfileDrawing', 32, 32, () => (
  <G>
    <Circle cx={16} cy={16} r={15} fill="#000" opacity={0.3} />
    <Circle cx={16} cy={16} r={3.2} stroke="#fff" strokeWidth={1.8} fill="none" />
    <Path d="M16 7.5 V10 M16 22 V24.5 M7.5 16 H10 M22 16 H24.5 M10 10 L11.8 11.8 M20.2 20.2 L22 22 M22 10 L20.2 11.8 M11.8 20.2 L10 22" stroke="#fff" strokeWidth={1.8} strokeLinecap="round" />
  </G>
));

export const QuestionEmptyDrawing = drawing('QuestionEmptyDrawing', 120, 120, () => (
  <G>
    <Circle cx={60} cy={60} r={56} fill="#F4F6FC" />
    <Rect x={32} y={34} width={56} height={44} rx={10} fill="#fff" stroke="#D3D6E0" strokeWidth={2} />
    <Path d="M44 78 L40 92 L58 78 Z" fill="#fff" stroke="#D3D6E0" strokeWidth={2} strokeLinejoin="round" />
    <Path d="M44 50 H76 M44 62 H64" stroke="#D3D6E0" strokeWidth={4} strokeLinecap="round" />
  </G>
));

/**
 * The figure is centred on x 15 instead of the disc's 18, which frees the right side for the extra
 * mark. The shoulders end at x 22, about where the marks passed in below begin.
 */
function person(colour: string, extra: ReactNode) {
  return (
    <G>
      <Circle cx={18} cy={18} r={17} fill={colour} />
      <Circle cx={15} cy={14} r={4} fill="#fff" />
      <Path d="M8 26 C8.8 21.8 11.6 20 15 20 C18.4 20 21.2 21.8 22 26 Z" fill="#fff" />
      {extra}
    </G>
  );
}
export const AddFriendDrawing = drawing('AddFriendDrawing', 36, 36, () =>
  person(AZURE, <Path d="M26 13 V21 M22 17 H30" stroke="#fff" strokeWidth={2} strokeLinecap="round" />),
);
export const AddFriendDoneDrawing = drawing('AddFriendDoneDrawing', 36, 36, () =>
  person('#27A7BB', <Path d="M22.5 17 L25 19.5 L29.5 14.5" stroke="#fff" strokeWidth={2} {...line} />),
);

export const SendMessageDrawing = drawing('SendMessageDrawing', 32, 32, () => (
  <G>
    <Circle cx={16} cy={16} r={16} fill={AZURE} />
    <Path d="M9 15.5 L23 9 L18.5 23 L15.5 17 Z" fill="#fff" stroke="#fff" strokeWidth={1.2} strokeLinejoin="round" />
  </G>
));

/**
 * The picture's grid is 25 wide with its middle at 12.5, so a shift of 11.5 puts it on the disc's
 * centre at 24.
 */
export const ChatImageDrawing = drawing('ChatImageDrawing', 48, 48, () => (
  <G>
    <Circle cx={24} cy={24} r={24} fill="#E8F7FF" />
    <G transform="translate(11.5 11.5)">{gallery(AZURE)}</G>
  </G>
));
/**
 * The sideways shift centres the lens at x 24; the shift of 11 downwards puts it at 24.3, close to
 * the disc's middle.
 */
export const ChatCameraDrawing = drawing('ChatCameraDrawing', 48, 48, () => (
  <G>
    <Circle cx={24} cy={24} r={24} fill="#E8F7FF" />
    <G transform="translate(11.5 11)">{camera(AZURE)}</G>
  </G>
));
