/*
 * Draws small vector icons as React components on react-native-svg. Box maps a square drawing grid
 * of `box` units onto the requested width and height, lays down the touch square and paints the
 * children over it in order. The exported icons choose a grid, a default size and their colours
 * and pass their shapes to Box, directly or through another icon. Hand, Leaf and Plant are shape
 * groups without an Svg of their own, so they work only inside one. No state is kept: the output
 * follows from the props.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Defs, ClipPath, G, Path, Rect } from 'react-native-svg';

// The app's own small icons. Each draws an almost invisible square first so the whole
// box takes touches and layout, then its figure; the box scales to the given size.

export interface SizeProps {
  /**
   * Size of the whole icon, not of its figure; an icon that takes these props falls back to its
   * own defaults when they are left out.
   */
  width?: number;
  height?: number;
}
export interface FillProps extends SizeProps {
  /**
   * Main colour. Line icons pass it on as the stroke, and parts with a fixed colour ignore it.
   */
  fill?: string;
}

/**
 * Children use grid units, not screen units: with box 24 and width 48, one unit covers two.
 * Unequal width and height do not stretch the figure, because SVG by default keeps the proportions
 * of the viewBox and centres it.
 */
function Box({
  box,
  width,
  height,
  children,
}: {
  box: number;
  width: number;
  height: number;
  children: ReactNode;
}) {
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${box} ${box}`}>
      <Rect x={0} y={0} width={box} height={box} fill="#000" opacity={0.01} />
      {children}
    </Svg>
  );
}

/**
 * On the 24 grid, the line runs from (15,5) to the tip at (8,12) and back out to (15,19), so it is
 * symmetric about the middle height.
 */
const CHEVRON_LEFT = 'M15 5 L8 12 L15 19';
/**
 * The second M lifts the pen, which gives two separate strokes crossing at (12,12), the centre of
 * the 24 grid.
 */
const CROSS = 'M6 6 L18 18 M18 6 L6 18';

/** Back chevron; always 24 by 24. */
export function BackArrowIcon({ fill = '#000' }: { fill?: string }) {
  // `fill` becomes the stroke colour here. The path's own fill has to be "none", since SVG would
  // otherwise paint the area inside the angle black.
  return (
    <Box box={24} width={24} height={24}>
      <Path d={CHEVRON_LEFT} stroke={fill} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Box>
  );
}

/** The same chevron, coloured by `color`; always 24 by 24. */
export function ArrowBackIcon({ color = '#000' }: { color?: string }) {
  return <BackArrowIcon fill={color} />;
}

/**
 * The pale disc keeps its colour; `fill` reaches only the lens and handle. These are drawn in
 * their own coordinates and moved by 9, so the lens centre (8,8) lands on (17,17) and the handle's
 * end (15.5,15.5) on (24.5,24.5), well inside the disc of radius 15 around (18,18).
 */
export function SearchIcon({ width = 36, height = 36, fill = '#0E0E0E' }: FillProps) {
  return (
    <Box box={36} width={width} height={height}>
      <Circle cx={18} cy={18} r={15} fill="#F4F6FC" />
      <G transform="translate(9 9)">
        <Circle cx={8} cy={8} r={5.25} stroke={fill} strokeWidth={1.6} fill="none" />
        <Path d="M12 12 L15.5 15.5" stroke={fill} strokeWidth={1.8} strokeLinecap="round" />
      </G>
    </Box>
  );
}

export function DotIcon({ width = 24, height = 24, fill = '#8B8FA4' }: FillProps) {
  return (
    <Box box={24} width={width} height={height}>
      <Circle cx={6} cy={12} r={2} fill={fill} />
      <Circle cx={12} cy={12} r={2} fill={fill} />
      <Circle cx={18} cy={12} r={2} fill={fill} />
    </Box>
  );
}

/**
 * The stroke settings on the group are inherited by both paths, the closed hand and the three
 * short rays beside it. The coordinates assume a 24 grid.
 */
function Hand({ colour }: { colour: string }) {
  return (
    <G stroke={colour} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" fill="none">
      <Path d="M7 21 V13.5 C7 12.7 7.6 12 8.4 12 C9.2 12 9.8 12.7 9.8 13.5 V9 C9.8 8.2 10.4 7.6 11.2 7.6 C12 7.6 12.6 8.2 12.6 9 V8 C12.6 7.2 13.2 6.6 14 6.6 C14.8 6.6 15.4 7.2 15.4 8 V9.2 C15.4 8.4 16 7.8 16.8 7.8 C17.6 7.8 18.2 8.4 18.2 9.2 V15 C18.2 18.3 15.9 21 12.8 21 Z" />
      <Path d="M4.5 6 L6.2 7.6 M8 3.2 L8.6 5.4 M3.2 9.6 L5.4 10" />
    </G>
  );
}

/** Thank mark, always orange. */
export function ActiveThankIcon({ width = 24, height = 24 }: SizeProps) {
  return (
    <Box box={24} width={width} height={height}>
      <Hand colour="#FF7332" />
    </Box>
  );
}

/** Thank mark, always grey. */
export function InactiveThankIcon({ width = 24, height = 24 }: SizeProps) {
  return (
    <Box box={24} width={width} height={height}>
      <Hand colour="#8B8FA4" />
    </Box>
  );
}

/**
 * The discs cover the ends of the lines: (8,11) is about 2.2 units from the centre (6,12), less
 * than the radius of 2.8. Moving a disc means moving its line end too.
 */
export function ShareIcon({ width = 24, height = 24, fill = '#8B8FA4' }: FillProps) {
  return (
    <Box box={24} width={width} height={height}>
      <Path d="M8 11 L15.5 6.5 M8 13 L15.5 17.5" stroke={fill} strokeWidth={1.6} />
      <Circle cx={6} cy={12} r={2.8} fill={fill} />
      <Circle cx={17.5} cy={5.5} r={2.8} fill={fill} />
      <Circle cx={17.5} cy={18.5} r={2.8} fill={fill} />
    </Box>
  );
}

/**
 * The shackle's legs run down to y 11 while the body starts at 10.5, so the overlap leaves no gap.
 * The white keyhole comes last, or the body would hide it.
 */
export function PrivatePrivacyIcon({ width = 24, height = 24, fill = '#8B8FA4' }: FillProps) {
  return (
    <Box box={24} width={width} height={height}>
      <Path d="M8 11 V8 C8 5.8 9.8 4 12 4 C14.2 4 16 5.8 16 8 V11" stroke={fill} strokeWidth={1.8} fill="none" />
      <Rect x={5.5} y={10.5} width={13} height={10} rx={2} fill={fill} />
      <Circle cx={12} cy={15.5} r={1.4} fill="#fff" />
    </Box>
  );
}

/**
 * The path repeats the ring's extent: centre 12 and radius 8 give the 4 and 20 where its lines
 * end. A new radius needs a new path.
 */
export function PublicPrivacyIcon({ width = 24, height = 24, fill = '#8B8FA4' }: FillProps) {
  return (
    <Box box={24} width={width} height={height}>
      <G stroke={fill} strokeWidth={1.5} fill="none">
        <Circle cx={12} cy={12} r={8} />
        <Path d="M4 12 H20 M12 4 C9.5 6.5 9.5 17.5 12 20 C14.5 17.5 14.5 6.5 12 4" />
      </G>
    </Box>
  );
}

export function ClosePageIcon({ width = 24, height = 24, fill = '#000' }: FillProps) {
  return (
    <Box box={24} width={width} height={height}>
      <Path d={CROSS} stroke={fill} strokeWidth={2} strokeLinecap="round" />
    </Box>
  );
}

/** The same cross, coloured by `color`; always 24 by 24. */
export function CloseModalIcon({ color = '#000' }: { color?: string }) {
  return <ClosePageIcon fill={color} />;
}

export function FullfillDownArrowIcon({ width = 12, height = 12, fill = '#5F6379' }: FillProps) {
  return (
    <Box box={12} width={width} height={height}>
      <Path d="M2.6 4 H9.4 C10 4 10.3 4.7 9.9 5.1 L6.5 8.6 C6.2 8.9 5.8 8.9 5.5 8.6 L2.1 5.1 C1.7 4.7 2 4 2.6 4 Z" fill={fill} />
    </Box>
  );
}

/**
 * The stroke width is in grid units and scales with the icon: 3 at the default size, 6 at width
 * and height 36.
 */
export function ArrowDownRoundThickIcon({ width = 18, height = 18, fill = '#ffffff' }: FillProps) {
  return (
    <Box box={18} width={width} height={height}>
      <Path d="M4 7 L9 12 L14 7" stroke={fill} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Box>
  );
}

/** Filled azure disc with a check cut out; colour fixed. */
export function RadioCheckActiveIcon({ width = 24, height = 24 }: SizeProps) {
  // The check is a white line painted over the disc, so it stays white on a coloured background.
  return (
    <Box box={24} width={width} height={height}>
      <Circle cx={12} cy={12} r={10} fill="#00AEFF" />
      <Path d="M7.5 12.2 L10.7 15.3 L16.5 9" stroke="#fff" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Box>
  );
}

/** Empty grey ring; colour fixed. */
export function RadioCheckInactiveIcon({ width = 24, height = 24 }: SizeProps) {
  // Half the stroke lies outside the radius: 9.25 + 0.75 = 10, the radius of the active disc, so
  // switching between the two does not change the outline's size.
  return (
    <Box box={24} width={width} height={height}>
      <Circle cx={12} cy={12} r={9.25} stroke="#8B8FA4" strokeWidth={1.5} fill="none" />
    </Box>
  );
}

/**
 * The shape starts at (0,0) and is turned before it is moved, so its base is the pivot and lands
 * exactly on (x, y). As y grows downwards, a negative angle lifts the leaf: r -30 points right and
 * up, r -150 left and up.
 */
function Leaf({ x, y, r, colour, opacity }: { x: number; y: number; r: number; colour: string; opacity: number }) {
  return (
    <Path
      transform={`translate(${x} ${y}) rotate(${r})`}
      d="M0 0 C18 -10 40 -6 52 0 C40 6 18 10 0 0 Z"
      fill={colour}
      opacity={opacity}
    />
  );
}

/**
 * (x, y) is the middle of the pot's rim: the pot reaches 26 units below it and the stem 58 above.
 * `flip` mirrors the plant about that point without moving it.
 */
function Plant({ x, y, flip }: { x: number; y: number; flip?: boolean }) {
  return (
    <G transform={`translate(${x} ${y}) scale(${flip ? -1 : 1} 1)`}>
      <Path d="M-16 0 H16 L12 26 H-12 Z" fill="#2E86B0" opacity={0.18} />
      <Path d="M0 0 C-2 -20 2 -40 0 -58" stroke="#69A1AC" strokeWidth={2} opacity={0.2} fill="none" />
      <Leaf x={0} y={-20} r={-150} colour="#89C5CC" opacity={0.2} />
      <Leaf x={0} y={-32} r={-30} colour="#69A1AC" opacity={0.18} />
      <Leaf x={0} y={-46} r={-140} colour="#C1DEE2" opacity={0.2} />
      <Leaf x={0} y={-56} r={-60} colour="#89C5CC" opacity={0.13} />
    </G>
  );
}

/** Backdrop of text-only answers: a square of `fill` (unpainted without one) with faint plants. */
export function PatternFlowerIcon({ width = 311, height = 311, fill }: FillProps) {
  // The clip trims whatever leaves the square. The two plants at y 311 have their pots from 311 to
  // 337, entirely outside, so only stems and leaves show along the bottom edge.
  return (
    <Box box={311} width={width} height={height}>
      <Defs>
        <ClipPath id="patternFlowerClip">
          <Rect x={0} y={0} width={311} height={311} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#patternFlowerClip)">
        {fill ? <Rect x={0} y={0} width={311} height={311} fill={fill} /> : null}
        <Leaf x={240} y={30} r={-20} colour="#69A1AC" opacity={0.2} />
        <Leaf x={270} y={10} r={60} colour="#89C5CC" opacity={0.18} />
        <Leaf x={230} y={-6} r={40} colour="#C1DEE2" opacity={0.2} />
        <Leaf x={300} y={60} r={160} colour="#2E86B0" opacity={0.13} />
        <Leaf x={20} y={280} r={-30} colour="#69A1AC" opacity={0.18} />
        <Leaf x={-10} y={250} r={20} colour="#C1DEE2" opacity={0.2} />
        <Plant x={280} y={130} flip />
        <Plant x={40} y={311} />
        <Plant x={88} y={311} flip />
      </G>
    </Box>
  );
}
