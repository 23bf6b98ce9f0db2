/*
 * Shows one view at a time in a bottom sheet, chosen by a status that the views change through
 * callbacks. The list leads to a form or the notification switch, a sent report leads to the
 * confirmation, and going back returns to the list. The follow state is read on mount, before its
 * view is opened, and handed down from here. Closing hides the modal first, and an effect then
 * tells the overlay to remove it.
 */
import { useEffect, useState } from 'react';
import { LayoutAnimation, Platform, StyleSheet, UIManager, View } from 'react-native';
import Modal from 'react-native-modal';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Api } from '../../api';
import images from '../../images';
import { IconButton } from '../Button';
import type { OverlayProps } from '../Overlay';
import {
  type MenuItemKey,
  type ReportMenuApi,
  type ReportMenuData,
  type ReportStatus,
  type SubscribeState,
} from './types';
import {
  OnNotifyView,
  OwnerPostMenu,
  ReportAccountView,
  ReportAdminView,
  ReportMenuList,
  ReportSendView,
} from './views';

// Android's older architecture needs this switch before `LayoutAnimation` does anything; the
// optional call covers platforms versions where the method is absent.
if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

export interface ReportMenuProps extends OverlayProps {
  menu: ReportMenuData;
  onChangePrivacy?: () => void;
  onDelete?: () => void;
  /** The backend; the app's `Api` unless a test hands in its own. */
  api?: ReportMenuApi;
}

const nothing = () => {};

/**
 * Drops nulls and other non-strings, so `['Spam', null]` becomes `['Spam']`; a missing list
 * becomes an empty one.
 */
function texts(list: readonly (string | null)[] | null | undefined): string[] {
  return (list ?? []).filter((item): item is string => typeof item === 'string');
}

/** The bottom sheet of a post's "more" button: reports, the follow switch, or owner actions. */
export function ReportMenu({
  menu: menuProp,
  onChangePrivacy = nothing,
  onDelete = nothing,
  onHide,
  api = Api,
}: ReportMenuProps) {
  // Read once: later changes of the property are not followed.
  const [menu] = useState(menuProp);
  const listMenu: readonly MenuItemKey[] = menu.listMenu ?? [];
  const id = menu.data?.id;
  const [status, setStatus] = useState<ReportStatus>(null);
  const [visible, setVisible] = useState(true);
  const [subscribe, setSubscribe] = useState<SubscribeState>({ kind: 'loading' });
  // Each entry into a status builds its view anew, so a form reopened starts empty.
  const [entry, setEntry] = useState(0);

  useEffect(() => {
    // A menu without the notification row, such as an answer's, makes no request.
    if (!listMenu.includes('onNotify')) return;
    let live = true;
    api.IsSubscribeNotifyQuestion({ questionId: id }).then(
      (response) => {
        // Only a literal true counts as subscribed; a missing response or field reads as false.
        // The flag drops an answer that arrives after unmount.
        if (live) setSubscribe({ kind: 'read', value: response?.is_subscribe === true });
      },
      () => {
        if (live) setSubscribe({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
    // The menu is read once, on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The animation must be configured before the state changes, since it applies to the next
  // layout. Raising the entry number changes the view's key, which throws away the old form's
  // state.
  const changeStatus = (next: ReportStatus) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.linear);
    setStatus(next);
    setEntry((n) => n + 1);
  };
  const send = () => changeStatus('reportSend');
  const back = () => changeStatus(null);
  const closeModal = () => setVisible(false);

  // The sheet has no closing animation: once it is drawn closed, the overlay goes.
  useEffect(() => {
    // Each way of closing only clears `visible`, so this is the single place that reports the
    // sheet as gone.
    if (!visible) onHide();
  }, [visible, onHide]);

  const lists = menu.data?.listReport;
  let content;
  // The owner's menu wins over any status, so no report view can show on the member's own post.
  if (menu.userPost) {
    content = <OwnerPostMenu onChangePrivacy={onChangePrivacy} onDelete={onDelete} />;
  } else if (status === 'reportAdmin') {
    content = (
      <ReportAdminView
        key={entry}
        send={send}
        back={back}
        data={texts(lists?.reportQuestion)}
        id={id}
        isAnswer={menu.isAnswer === true}
        api={api}
      />
    );
  } else if (status === 'reportAccount') {
    // This report is about the author, so it gets the user id where the other views get the post's
    // id. It can also close the whole sheet.
    content = (
      <ReportAccountView
        key={entry}
        send={send}
        back={back}
        data={texts(lists?.reportAccount)}
        id={menu.data?.userId}
        onClose={closeModal}
        api={api}
      />
    );
  } else if (status === 'onNotify') {
    // Null means the state isn't known, either still loading or failed; `unavailable` tells the
    // view which of the two it is.
    content = (
      <OnNotifyView
        key={entry}
        id={id}
        isCheck={subscribe.kind === 'read' ? subscribe.value : null}
        unavailable={subscribe.kind === 'failed'}
        api={api}
      />
    );
  } else if (status === 'reportSend') {
    content = <ReportSendView />;
  } else {
    // Shown at first and after going back, when the status is null.
    content = <ReportMenuList listMenu={listMenu} changeStatus={changeStatus} />;
  }

  return (
    <Modal
      isVisible={visible}
      style={styles.modal}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      animationInTiming={0}
      animationOutTiming={0}
      backdropTransitionInTiming={0}
      backdropTransitionOutTiming={0}
      swipeDirection="down"
      onSwipeComplete={closeModal}
      onBackdropPress={closeModal}
      onBackButtonPress={closeModal}
      propagateSwipe
    >
      <View testID="ReportMenu" style={styles.panel}>
        <IconButton
          testID="ReportMenu.close"
          Icon={images.report.closeIndicator}
          onPress={closeModal}
          containerStyle={styles.indicator}
        />
        {content}
      </View>
      <SafeAreaView edges={['bottom']} style={styles.filler} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'flex-end' },
  panel: { backgroundColor: '#fff', borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  indicator: { alignSelf: 'center', paddingVertical: 8 },
  filler: { backgroundColor: '#fff' },
});

export default ReportMenu;
