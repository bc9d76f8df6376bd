import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { translate } from '../../../i18n';
import {
  boldFontFamily,
  makeStyles,
  minTouchTarget,
  ScaleFont,
  ScreenHeight,
  spacing,
  useSemanticColors,
} from '../../../theme';

export interface SheetModalProps {
  title: string;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}

/** A short sheet over the screen with a title and a close button; a press on the dimmed backdrop closes it too. */
export function SheetModal({ title, onClose, children, testID }: SheetModalProps) {
  const semantic = useSemanticColors();
  const styles = useSheetStyles();
  return (
    // The dialog is named by its title, as a screen reader announces it on opening.
    <Modal transparent animationType="none" visible onRequestClose={onClose} aria-label={title}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={translate('close')}
        />
        <View style={styles.sheet} testID={testID} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <ScrollView style={styles.body}>{children}</ScrollView>
          <Button
            mode="text"
            onPress={onClose}
            // The body text's colour: the flight blue falls short of a readable contrast on the sheet.
            textColor={semantic.text}
            contentStyle={styles.target}
            accessibilityLabel={translate('close')}
            testID="sheet-close"
          >
            {translate('close')}
          </Button>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet is as tall as its content up to 80% of `ScreenHeight()`, for example 640 of 800;
 * `flexGrow: 0` keeps the body from stretching beyond short content.
 */
const useSheetStyles = makeStyles((colors) =>
  StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
    sheet: {
      maxHeight: ScreenHeight() * 0.8,
      backgroundColor: colors.background,
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      paddingTop: spacing.lg,
      paddingBottom: spacing.sm,
    },
    title: {
      color: colors.text,
      fontFamily: boldFontFamily(),
      fontSize: ScaleFont(40),
      textAlign: 'center',
      marginBottom: spacing.sm,
      paddingHorizontal: spacing.lg,
    },
    body: { flexGrow: 0 },
    target: { minHeight: minTouchTarget },
  }),
);
