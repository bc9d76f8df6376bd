import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { translate } from '../../i18n';
import { makeStyles, ScaleText, typeRoles } from '../../theme';

export type LogoutOfflineDialogProps = {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
};

const useDialogStyles = makeStyles((colors) =>
  StyleSheet.create({ text: { color: colors.text, fontSize: ScaleText(typeRoles.notice) } }),
);

/** Asks a worker who signs out offline to confirm, since the stored roster goes until the phone is back online. */
export function LogoutOfflineDialog({ visible, onCancel, onConfirm }: LogoutOfflineDialogProps) {
  const styles = useDialogStyles();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} testID="logout-offline-confirm">
        <Dialog.Title>{translate('logout_offline_title')}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>{translate('logout_offline_text')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} testID="logout-offline-cancel">
            {translate('buttons_cancel')}
          </Button>
          <Button onPress={onConfirm} testID="logout-offline-confirm-button">
            {translate('buttons_logout')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
