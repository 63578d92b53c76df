import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';
import { AppIcon, type AppIconName } from '@/ui/icons/AppIcon';
import { Button } from '@/ui/Button';
import { DialogCard, useDialogCardWidth } from '@/ui/dialog/DialogCard';
import { useDialogRoute } from '@/ui/dialog/dialogRoute';
import { iconDisc } from '@/ui/icons/iconDisc';

type Answer = Readonly<{ label: string; icon: AppIconName }>;

/**
 * A question with two answers, its icon above the title: closes its route with false for `no`
 * (the raised button, first), true for `yes` (the filled one).
 */
export function QuestionDialog({
  icon,
  title,
  message,
  no,
  yes,
}: {
  icon: AppIconName;
  title: string;
  message: string | null;
  no: Answer;
  yes: Answer;
}) {
  const route = useDialogRoute();
  return (
    <DialogCard width={useDialogCardWidth()} title={title}>
      <View style={styles.iconDisc}>
        <AppIcon name={icon} size={30} color={colors.accent} />
      </View>
      <Text style={styles.title}>{title}</Text>
      {message !== null && <Text style={styles.message}>{message}</Text>}
      <View style={styles.buttons}>
        <View style={styles.share}>
          <Button
            label={no.label}
            icon={no.icon}
            onPress={() => route.close(false)}
            variant="raised"
            size="dialog"
          />
        </View>
        <View style={styles.share}>
          <Button
            label={yes.label}
            icon={yes.icon}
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
