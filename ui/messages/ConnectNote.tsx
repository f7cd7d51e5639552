/** The signed-out note of the messages screens: connect to read and send messages. */
import { Text } from 'react-native';

import { t } from '../../core/i18n';
import { app } from '../../core/store';
import { buttonSpan } from '../widgets/spans';
import { Note } from '../widgets/Note';

export function _connectNote() {
  return (
    <Note
      kind="info"
      margin={{ marginHorizontal: 16, marginVertical: 12 }}
      spans={[
        t('messages.connect'),
        ' ',
        <Text key="connect">
          {buttonSpan(t('messages.connectWallet'), () => void app.openConnect())}
        </Text>,
      ]}
      testID="chat-connect"
    />
  );
}
