/*
 * Shows a panel asking for a device permission and decides what its button does. A press reads the
 * current status first and then requests, reports back or offers the settings, depending on the
 * answer. Texts and permission come in as props; the two ready-made panels, for camera and
 * location, fill them from the localization keys and let a caller override them.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { keys, Localization } from '../../common/localization';
import { appStyles, colors, constants } from '../../common/theme';
import { permissions } from '../../platform/permissions';
import { Button } from '../Button/buttons';
import { CommonAlert } from '../CommonAlert';
import { TextLanguage } from '../Text/TextLanguage';

export type PermissionKind = 'camera' | 'location';

/** How the panel reads and asks for a permission; statuses as the permission checks give them. */
export interface PermissionService {
  check(kind: PermissionKind): Promise<string>;
  request(kind: PermissionKind): Promise<string>;
}

export interface PermissionViewProps {
  title: string;
  description: string;
  buttonTitle: string;
  popupTitle: string;
  popupMessage: string;
  permission: PermissionKind;
  /** The device's permissions unless a caller hands its own. */
  permissionService?: PermissionService;
  /**
   * Runs once the system question is answered, whatever the answer, and directly when already
   * granted. It is given no status, so a caller that depends on the grant has to check again.
   */
  callback?: () => void;
}

const UNDETERMINED = 'undetermined';

/**
 * Asks while the member has not decided; once granted it only reports back; after a
 * refusal it offers the system settings.
 */
export async function handlePressAllowPermission({
  permission,
  permissionService = permissions,
  popupTitle,
  popupMessage,
  callback = () => {},
}: Pick<PermissionViewProps, 'permission' | 'permissionService' | 'popupTitle' | 'popupMessage' | 'callback'>) {
  const status = await permissionService.check(permission);
  if (status === UNDETERMINED) {
    // The result is ignored, but the wait matters: without it the callback would run while the
    // question is still open. If the request fails, the callback is skipped.
    await permissionService.request(permission);
    callback();
    return;
  }
  if (status === constants.permissionStatus.accept) {
    callback();
    return;
  }
  // Other statuses, such as denied or restricted, end here: nothing is requested and the callback
  // does not run.
  CommonAlert.showOpenSettingsAlert({
    title: Localization.text(popupTitle),
    message: Localization.text(popupMessage),
  });
}

/** Full-screen panel that explains why a permission is needed. */
export function PermissionView(props: PermissionViewProps) {
  // Sizes follow the window: at a width of 400 the side padding is 44 and the button is 240 wide.
  const { width } = useWindowDimensions();
  const { title, description, buttonTitle } = props;
  return (
    <View style={[styles.panel, { paddingHorizontal: width * 0.11 }]}>
      <TextLanguage style={[appStyles.text.whiteBold20pt, styles.title]}>{title}</TextLanguage>
      <TextLanguage style={[appStyles.text.white16pt, styles.description]}>{description}</TextLanguage>
      <Button
        title={buttonTitle}
        titleStyle={appStyles.text.mainBold16pt}
        containerStyle={{ backgroundColor: colors.white }}
        width={width * 0.6}
        onPress={() => {
          // onPress does not wait for the promise, so a failed check or request would be an
          // unhandled rejection without this catch.
          handlePressAllowPermission(props).catch((error: unknown) =>
            console.error('Permission check failed', error),
          );
        }}
      />
    </View>
  );
}

type PresetProps = Partial<PermissionViewProps>;

interface PresetTexts {
  welcome: string;
  description: string;
  button: string;
  popup: { title: string; description: string };
}

/**
 * Builds a panel component with its texts filled in. Call it at module level, as below: each call
 * makes a new component type, so calling it during a render would remount the panel. Props are
 * spread last and win over the preset ones.
 */
function preset(permission: PermissionKind, texts: PresetTexts) {
  function Preset(props: PresetProps) {
    return (
      <PermissionView
        permission={permission}
        title={texts.welcome}
        description={texts.description}
        buttonTitle={texts.button}
        popupTitle={texts.popup.title}
        popupMessage={texts.popup.description}
        {...props}
      />
    );
  }
  return Preset;
}

export const CameraPermissionView = preset('camera', keys.camera_permission);
export const LocationPermissionView = preset('location', keys.location_permission);

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.black, justifyContent: 'center', alignItems: 'center' },
  title: { textAlign: 'center', marginBottom: 16 },
  description: { textAlign: 'center', marginBottom: 24 },
});
