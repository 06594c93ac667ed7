/**
 * The frame of the sign-in and registration pages: the brand header, then the
 * form sliding in under its title and subtitle.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppTheme } from '../../../app/themes/app_theme';
import { useScale } from '../../../core/utils/scaling';
import { Form, type FormController } from '../common/form';
import { AuthHeader } from './auth_header';
import { EntranceView } from './entrance_view';

type Props = { form: FormController; title: string; subtitle: string; children: ReactNode };

/**
 * AuthHeader stands outside EntranceView, so only the title, the subtitle and the fields below
 * them share the slide. The controller goes straight to Form and is not read here.
 */
export function EntrancePage({ form, title, subtitle, children }: Props) {
  const theme = useAppTheme();
  const { w, h, sp } = useScale();
  // With keyboardShouldPersistTaps set to "handled", a button in the form reacts to the first tap
  // while the keyboard is open; by default that tap would only close the keyboard.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.colors.surface }]}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <AuthHeader />
        <EntranceView style={{ paddingHorizontal: w(24), paddingTop: h(28), paddingBottom: h(24) }}>
          <Form form={form}>
            <Text style={[styles.title, { color: theme.colors.textHeading, fontSize: sp(26) }]}>{title}</Text>
            <Text style={{ color: theme.colors.textSecondary, fontSize: sp(14), marginTop: h(6), marginBottom: h(24) }}>{subtitle}</Text>
            {children}
          </Form>
        </EntranceView>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The scroll content uses flexGrow, not flex: it fills the screen when the form is short and still
 * grows past it, and so scrolls, when the form is tall.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  title: { fontWeight: 'bold' },
});
