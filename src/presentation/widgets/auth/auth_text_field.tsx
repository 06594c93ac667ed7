/**
 * The labelled fields of the account forms. Password fields never echo their
 * text: they stay dots, or, with `canReveal`, an eye button at the end lets the
 * player look at what was typed.
 */
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions, type TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';
import { useAppTheme } from '../../../app/themes/app_theme';
import type { MaterialIconName } from '../../../core/icons/paper_material_icons';
import { useScale } from '../../../core/utils/scaling';
import { DECORATIVE_ICON } from '../common/custom_text_field';
import { FieldError } from '../common/field_error';
import { MaterialIcon } from '../common/material_icon';
import { useFormField, useReturnKey, type FieldRule } from '../common/form';
import { TOUCH_TARGET } from '../common/touch_area';

const REVEAL_TARGET = { width: TOUCH_TARGET, height: TOUCH_TARGET, margin: -(TOUCH_TARGET - 40) / 2 };

export type AuthTextFieldProps = {
  label: string;
  /** Shown beside the label (the "Optional" badge). */
  labelAccessory?: ReactNode;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Run when the enclosing form is validated, never while typing. */
  validator?: FieldRule;
  prefixIcon: MaterialIconName;
  keyboardType?: KeyboardTypeOptions;
  /** A password field: shown as dots. */
  isPassword?: boolean;
  /** With `isPassword`: an eye button shows or hides the text. */
  canReveal?: boolean;
};

export function AuthTextField({
  label,
  labelAccessory,
  hint,
  value,
  onChangeText,
  validator,
  prefixIcon,
  keyboardType = 'default',
  isPassword = false,
  canReveal = false,
}: AuthTextFieldProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const { h, sp } = useScale();
  const error = useFormField(value, validator);
  const inputRef = useRef<NativeTextInput>(null);
  const returnKey = useReturnKey(() => inputRef.current?.focus());
  const [isObscured, setIsObscured] = useState(true);
  const hidesText = isPassword && (!canReveal || isObscured);

  return (
    <View style={[styles.container, { marginBottom: h(16) }]}>
      <View style={[styles.labelRow, { marginBottom: h(8) }]}>
        <Text style={[styles.label, { color: colors.textBody, fontSize: sp(14) }]}>{label}</Text>
        {labelAccessory}
      </View>
      <TextInput
        ref={inputRef}
        mode="outlined"
        value={value}
        onChangeText={onChangeText}
        {...returnKey}
        placeholder={hint}
        accessibilityLabel={label}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={hidesText}
        textContentType={isPassword ? 'password' : undefined}
        error={error !== undefined}
        outlineColor={colors.inputBorder}
        activeOutlineColor={colors.inputFocusedBorder}
        outlineStyle={{ borderRadius: theme.components.input.borderRadius }}
        style={{ backgroundColor: colors.inputFill }}
        // The field's icon only decorates: no tab stop, nothing for a screen reader.
        left={
          <TextInput.Icon {...DECORATIVE_ICON} icon={({ size }) => <MaterialIcon name={prefixIcon} size={size} color={colors.primary} />} />
        }
        right={
          isPassword && canReveal ? (
            <TextInput.Icon
              accessibilityLabel={isObscured ? 'Show password' : 'Hide password'}
              // A finger-sized button (Paper draws 40) around the same icon, centred where it was.
              style={REVEAL_TARGET}
              icon={({ size }) => (
                <MaterialIcon name={isObscured ? 'visibility-off' : 'visibility'} size={size} color={colors.textSecondary} />
              )}
              onPress={() => setIsObscured((obscured) => !obscured)}
            />
          ) : undefined
        }
      />
      <FieldError error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { fontWeight: '600' },
});
