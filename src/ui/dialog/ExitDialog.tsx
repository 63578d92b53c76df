import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';
import { AppIcon } from '@/ui/icons/AppIcon';
import { Button } from '@/ui/Button';
import { DialogCard, useDialogCardWidth } from '@/ui/dialog/DialogCard';
import { useDialogRoute } from '@/ui/dialog/dialogRoute';
import { iconDisc } from '@/ui/icons/iconDisc';

const title = 'Leave Zumeko?';

/** Asks before leaving the app; closes its route with true for "Exit", false for "Stay". */
export function ExitDialog() {
  const route = useDialogRoute();
  return (
    <DialogCard width={useDialogCardWidth()} title={title}>
      <View style={styles.iconDisc}>
        <AppIcon name="logout" size={30} color={colors.accent} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>Are you sure you want to exit the app?</Text>
      <View style={styles.buttons}>
        <View style={styles.share}>
          <Button
            label="Stay"
            icon="close"
            onPress={() => route.close(false)}
            variant="raised"
            size="dialog"
          />
        </View>
        <View style={styles.share}>
          <Button
            label="Exit"
            icon="logout"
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
