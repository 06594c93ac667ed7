/**
 * The frame of the pages opened from the sign-in road (forgotten password,
 * reset, e-mail code): a back bar, then the icon badge, the title and a
 * centred intro over the page's own content.
 */
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppTheme } from '../../../app/themes/app_theme';
import { useScale } from '../../../core/utils/scaling';
import { Form, type FormController } from '../common/form';
import { BackAppBar } from './back_app_bar';
import { IconBadge } from './icon_badge';

type Props = {
  icon: ComponentProps<typeof IconBadge>['icon'];
  title: string;
  intro: string;
  /** Space under the intro, before the content (scaled like a height). */
  introGap: number;
  /** The form the page's fields belong to, if it has any. */
  form?: FormController;
  children: ReactNode;
};

export function BackPage({ icon, title, intro, introGap, form, children }: Props) {
  const theme = useAppTheme();
  const { w, h, sp } = useScale();
  const content = (
    <>
      <IconBadge icon={icon} />
      <Text style={[styles.title, { color: theme.colors.textHeading, fontSize: sp(24) }]}>{title}</Text>
      <Text style={[styles.centred, { color: theme.colors.textSecondary, fontSize: sp(14), marginTop: h(10), marginBottom: h(introGap) }]}>
        {intro}
      </Text>
      {children}
    </>
  );
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.colors.surface }]}>
      <BackAppBar />
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(24), paddingBottom: h(32) }} keyboardShouldPersistTaps="handled">
        {form ? <Form form={form}>{content}</Form> : content}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontWeight: 'bold', textAlign: 'center' },
  centred: { textAlign: 'center' },
});
