import { StyleSheet, Text, View } from 'react-native';

import { downloadQuestionText } from '@/page/downloadNotice';
import type { DownloadQuestion } from '@/device/downloads/types';
import { colors } from '@/ui/colors';
import { AppIcon } from '@/ui/icons/AppIcon';
import { Button } from '@/ui/Button';
import { DialogCard, useDialogCardWidth } from '@/ui/dialog/DialogCard';
import { useDialogRoute } from '@/ui/dialog/dialogRoute';
import { iconDisc } from '@/ui/icons/iconDisc';

/** Asks before a file of the page is saved; closes its route with true to save, false not to. */
export function DownloadQuestionDialog({ question }: { question: DownloadQuestion }) {
  const route = useDialogRoute();
  const { title, message, yes, no } = downloadQuestionText(question);
  return (
    <DialogCard width={useDialogCardWidth()} title={title}>
      <View style={styles.iconDisc}>
        <AppIcon name="file-download" size={30} color={colors.accent} />
      </View>
      <Text style={styles.title}>{title}</Text>
      {message !== null && <Text style={styles.message}>{message}</Text>}
      <View style={styles.buttons}>
        <View style={styles.share}>
          <Button
            label={no}
            icon="close"
            onPress={() => route.close(false)}
            variant="raised"
            size="dialog"
          />
        </View>
        <View style={styles.share}>
          <Button
            label={yes}
            icon="file-download"
            onPress={() => route.close(true)}
            variant="filled"
            size="dialog"
          />
        </View>
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  iconDisc: iconDisc(64),
  title: {
    marginTop: 16,
    color: colors.text,
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
  },
  message: { marginTop: 8, color: colors.secondaryText, fontSize: 14, textAlign: 'center' },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', gap: 12, marginTop: 22 },
  share: { flex: 1 },
});
