/*
 * Renders dialog buttons under a theme and reads back the colours they end up with, so the tests
 * cover the path from an action's `color` through the contrast helpers to the style on screen.
 * Plain and framed labels are judged by their own colour, filled ones by the fill behind a white
 * label.
 */
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { render, screen } from '@testing-library/react-native';
import { AppTheme } from '../../../app/themes/app_theme';
import { Palette, TextShades } from '../../../core/constants/palette';
import { contrastRatio } from '../../../core/utils/contrast';
import { DialogActionRow, DialogActions } from './dialog_action_row';

/**
 * Flattening merges the label's style array, later entries winning, into the values that apply.
 */
function labelStyle(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style) as { color: string; fontSize: number; fontWeight: string };
}

describe('dialog buttons keep their labels readable', () => {
  it.each([
    ['light', AppTheme.lightTheme],
    ['dark', AppTheme.darkTheme],
  ] as const)('%s: "Cancel" in the primary reads at 4.5:1 on the surface', (_name, theme) => {
    render(
      <PaperProvider theme={theme}>
        <DialogActionRow onCancel={() => undefined} actionLabel="Confirm" onAction={() => undefined} actionColor={TextShades.green} />
      </PaperProvider>,
    );
    // This row gives "Cancel" the `text` look, which has a transparent background, so its colour
    // is measured against the theme's surface.
    expect(contrastRatio(labelStyle('Cancel').color, theme.colors.surface)).toBeGreaterThanOrEqual(4.5);
    // White on green 800 reads at 5:1: the label keeps its size.
    expect(labelStyle('Confirm')).toMatchObject({ color: Palette.white, fontWeight: '600' });
  });

  it("a white label on the light primary keeps its size on the fill's darker shade; a framed one takes the text shade", () => {
    const primary = AppTheme.lightTheme.colors.primary;
    render(
      <PaperProvider theme={AppTheme.lightTheme}>
        <DialogActions
          actions={[
            { label: 'Cancel', look: 'outlined', color: primary, onPress: () => undefined },
            { label: 'Resend OTP', look: 'filled', color: primary, onPress: () => undefined },
          ]}
        />
      </PaperProvider>,
    );
    expect(labelStyle('Cancel')).toMatchObject({ color: TextShades.primary, fontWeight: '600' });
    const resend = labelStyle('Resend OTP');
    expect(resend).toMatchObject({ color: Palette.white, fontWeight: '600' });
    // The same size as the framed label beside it: no larger text to pass as large.
    expect(resend.fontSize).toBe(labelStyle('Cancel').fontSize);
    // The fill is set on the pressable and not on its label, so it is read from the element with
    // the button role.
    const fill = (StyleSheet.flatten(screen.getByRole('button', { name: 'Resend OTP' }).props.style) as { backgroundColor: string })
      .backgroundColor;
    // Both checks count: the first shows that the primary was replaced, the second that its
    // replacement is dark enough under white.
    expect(fill).not.toBe(primary);
    expect(contrastRatio(Palette.white, fill)).toBeGreaterThanOrEqual(4.5);
  });
});
