/**
 * The address a code page was opened for (route argument "email"). A page
 * opened without one still works with "" (the server refuses it), and says so
 * where the address would stand.
 */
import { StyleSheet, Text } from 'react-native';
import type { AppRoutes } from '../../../app/routes/app_routes';
import { useAppTheme } from '../../../app/themes/app_theme';
import { useRouteArgs, type RoutePageProps } from '../../../core/navigation/nav';
import { contrastRatio, darkerShadeWhere, TEXT_CONTRAST } from '../../../core/utils/contrast';
import { useScale } from '../../../core/utils/scaling';

export const MISSING_EMAIL_TEXT = 'No email address was given. Go back and try again.';

/** The "email" argument of the page's route, or "" when the page came without one. */
export function useRouteEmail(page: RoutePageProps<typeof AppRoutes.VERIFY_EMAIL | typeof AppRoutes.RESET_PASSWORD>): string {
  const email = useRouteArgs(page)['email'];
  return typeof email === 'string' ? email : '';
}

export function RouteEmailLine({ email }: { email: string }) {
  const theme = useAppTheme();
  const { sp } = useScale();
  if (email === '') {
    // The light error red is just under 4.5:1 on the page; its darker shade reads.
    const color = darkerShadeWhere(theme.colors.error, (shade) => contrastRatio(shade, theme.colors.background) >= TEXT_CONTRAST);
    return <Text style={[styles.line, { color, fontSize: sp(14) }]}>{MISSING_EMAIL_TEXT}</Text>;
  }
  return <Text style={[styles.line, styles.email, { color: theme.colors.primaryText, fontSize: sp(15) }]}>{email}</Text>;
}

const styles = StyleSheet.create({
  line: { textAlign: 'center' },
  email: { fontWeight: '600' },
});
