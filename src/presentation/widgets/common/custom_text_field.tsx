import { useRef } from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions, type TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { FieldError } from './field_error';
import { useFormField, useReturnKey, type FieldRule } from './form';
import { applyFormatters, type TextFormatter } from './text_formatters';

/**
 * What a field's icon that does nothing takes: no tab stop and nothing for a
 * screen reader, so Tab stops once per field. A tap still focuses the field.
 */
export const DECORATIVE_ICON = { focusable: false, tabIndex: -1, accessible: false, 'aria-hidden': true } as const;

export type CustomTextFieldProps = {
  label: string;
  /** Shown inside the empty field; the label when not given. */
  hint?: string;
  /** The field's text, owned by the screen. */
  value: string;
  onChangeText: (text: string) => void;
  /** Checked when the enclosing `Form` is validated, not while typing. */
  validator?: FieldRule;
  /** Wins over `isPhone`. */
  keyboardType?: KeyboardTypeOptions;
  isPhone?: boolean;
  prefixIcon?: keyof typeof MaterialIcons.glyphMap;
  enabled?: boolean;
  /** Applied in order to every edit. */
  inputFormatters?: readonly TextFormatter[];
  testID?: string;
};

/** The labelled form field of the profile and withdrawal forms. */
export function CustomTextField({
  label,
  hint,
  value,
  onChangeText,
  validator,
  keyboardType,
  isPhone = false,
  prefixIcon,
  enabled = true,
  inputFormatters,
  testID,
}: CustomTextFieldProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const error = useFormField(value, validator);
  const inputRef = useRef<NativeTextInput>(null);
  const returnKey = useReturnKey(() => inputRef.current?.focus(), enabled);

  const iconColor = enabled ? theme.colors.primary : Palette.grey;
  return (
    <View style={styles.container}>
      <Text style={[styles.label, { color: colors.textBody }]}>{label}</Text>
      <TextInput
        ref={inputRef}
        mode="outlined"
        value={value}
        onChangeText={(text) => onChangeText(applyFormatters(inputFormatters, text, value))}
        {...returnKey}
        placeholder={hint ?? label}
        accessibilityLabel={label}
        keyboardType={keyboardType ?? (isPhone ? 'phone-pad' : 'default')}
        editable={enabled}
        disabled={!enabled}
        secureTextEntry={false}
        multiline={false}
        error={error !== undefined}
        outlineColor={colors.inputBorder}
        activeOutlineColor={colors.inputFocusedBorder}
        outlineStyle={{ borderRadius: theme.components.input.borderRadius }}
        style={{ backgroundColor: enabled ? colors.inputFill : withOpacity(Palette.grey, 0.2) }}
        left={
          prefixIcon ? (
            // The prefix only pictures the field: not a button of its own.
            <TextInput.Icon
              {...DECORATIVE_ICON}
              icon={({ size }) => <MaterialIcons name={prefixIcon} size={size} color={iconColor} />}
              disabled={!enabled}
            />
          ) : undefined
        }
        testID={testID}
      />
      <FieldError error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    alignSelf: 'stretch',
    alignItems: 'stretch',
  },
  label: {
    fontSize: 14,
    fontWeight: '600',
    marginBottom: 8,
  },
});
