import { useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type TextInputProps,
} from 'react-native';

import { keys } from '../../common/localization';
import { colors } from '../../common/theme';
import { spoken } from '../../components/Text';
import images from '../../images';

export interface ChatInputToolbarProps extends Omit<TextInputProps, 'onTyping'> {
  /** Called with the text; false keeps it in the field (it could not be sent). */
  onSend: (text: string) => boolean | void;
  onTyping?: unknown;
  /** The text the field starts with: what was typed here before. */
  initialText?: string;
  /** Called with the field's text whenever it changes, emptied after a send included. */
  onTextChange?: (text: string) => void;
}

/** The longest text the service takes in one message. */
export const MAX_MESSAGE_LENGTH = 5000;

const PANEL_ITEMS = [
  { title: 'Hình ảnh', Picture: images.chat.image },
  { title: 'Camera', Picture: images.chat.camera },
  { title: 'Vị trí', Picture: images.chat.location },
];

/** The text field and send button under the chat; only text can be sent. */
export function ChatInputToolbar({
  onSend,
  onTyping: _ignored,
  initialText = '',
  onTextChange,
  ...fieldProps
}: ChatInputToolbarProps) {
  const [text, setShownText] = useState(initialText);
  const setText = (next: string) => {
    setShownText(next);
    onTextChange?.(next);
  };
  // The attachment panel is laid out but no control opens it yet.
  const [panelShown] = useState(false);
  const send = () => {
    if (onSend(text) !== false) setText('');
  };
  return (
    <View style={styles.toolbar}>
      <View style={styles.row}>
        <TextInput
          testID="ChatInputToolbar.field"
          placeholder="Nhập lời nhắn"
          style={styles.field}
          value={text}
          onChangeText={setText}
          maxLength={MAX_MESSAGE_LENGTH}
          {...fieldProps}
        />
        <TouchableOpacity
          testID="ChatInputToolbar.send"
          {...spoken('button', keys.report_admin.btn_send)}
          onPress={send}
          style={styles.send}
        >
          <images.chat.sendMessage />
        </TouchableOpacity>
      </View>
      {panelShown ? (
        <View style={styles.panel}>
          {PANEL_ITEMS.map(({ title, Picture }) => (
            <View key={title} style={styles.item}>
              <Picture width={48} height={48} />
              <Text>{title}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { backgroundColor: colors.white, paddingVertical: 6, paddingHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    minHeight: 36,
    borderRadius: 18,
    paddingHorizontal: 14,
    backgroundColor: colors.paleGrey,
    fontSize: 15,
  },
  send: { marginLeft: 8, width: 36, height: 36, justifyContent: 'center', alignItems: 'center' },
  panel: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: 8 },
  item: { alignItems: 'center' },
});
