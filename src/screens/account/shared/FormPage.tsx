import React, { type ReactNode } from 'react';
import { Controller, type Control, type FieldPathByValue, type FieldValues } from './formLibrary';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, UserField } from '../../../components';
import { isTablet } from '../../../core/device';
import type { Options } from '../../../navigation';
import { KeyboardRoom } from './KeyboardSpacer';
import { useIosKeyboardHeight } from './useIosKeyboardHeight';
import { palette } from '../../../core/palette';

export const DISABLED_GREY = palette.disabledButton;
/** The title of a disabled button: half-transparent white would vanish on the light grey. */
export const DISABLED_TITLE = palette.disabledButtonTitle;

/** The form pages' top bar: borderless, also when the page is scrolled. */
export const formPageTopBar = {
  visible: true,
  noBorder: true,
  elevation: 0,
  scrollEdgeAppearance: { active: true, noBorder: true },
} satisfies Options['topBar'];

export interface FormPageProps {
  testID: string;
  heading: string;
  subheading: ReactNode;
  /** Whether the foot's padding stays while the keyboard's room is there. */
  keepFootPadding?: boolean;
  children: ReactNode;
}

/** The page of the sign-in and sign-up forms: a heading, the fields, room for the keyboard. */
export function FormPage({
  testID,
  heading,
  subheading,
  keepFootPadding,
  children,
}: FormPageProps) {
  const keyboardHeight = useIosKeyboardHeight();
  return (
    <ScrollView
      style={formPageStyles.fill}
      contentContainerStyle={[
        formPageStyles.content,
        !keepFootPadding && keyboardHeight > 0 && formPageStyles.noBottomMargin,
      ]}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      <View style={[formPageStyles.column, isTablet && formPageStyles.tabletColumn]}>
        <Text style={formPageStyles.heading}>{heading}</Text>
        <Text style={formPageStyles.subheading}>{subheading}</Text>
        {children}
      </View>
      <KeyboardRoom height={keyboardHeight} />
    </ScrollView>
  );
}

export interface FormFieldProps<T extends FieldValues> {
  control: Control<T>;
  name: FieldPathByValue<T, string>;
  testID: string;
  title: string;
  placeholder?: string;
  hideEye?: boolean;
  /** Drawn with a red border. */
  invalid?: boolean;
  /** Told of each change before the form is. */
  onChangeText?: (text: string) => void;
  /** The keyboard's Enter or Return key. */
  onSubmitEditing?: () => void;
}

/** One text field of a form page. */
export function FormField<T extends FieldValues>({
  control,
  name,
  testID,
  title,
  placeholder = title,
  hideEye,
  invalid,
  onChangeText,
  onSubmitEditing,
}: FormFieldProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange } }) => (
        <UserField
          testID={testID}
          title={title}
          placeholder={placeholder}
          value={value as string}
          handleChangeText={(text) => {
            onChangeText?.(text);
            onChange(text);
          }}
          hideEye={hideEye}
          onSubmitEditing={onSubmitEditing}
          style={[
            formPageStyles.field,
            { borderColor: invalid ? palette.fieldInvalid : palette.fieldBorder },
          ]}
        />
      )}
    />
  );
}

export interface FormSubmitProps {
  testID: string;
  title: string;
  loading?: boolean;
  disabled?: boolean;
  /** Drawn light grey, as a form that cannot be sent yet. */
  dimmed?: boolean;
  onPress: () => void;
}

/** The button under a form page's fields. */
export function FormSubmit({ testID, title, loading, disabled, dimmed, onPress }: FormSubmitProps) {
  return (
    <Button
      testID={testID}
      title={title}
      loading={loading}
      disabled={disabled}
      onPress={onPress}
      style={[formPageStyles.submit, dimmed && formPageStyles.dimmed]}
      titleStyle={dimmed && formPageStyles.dimmedTitle}
    />
  );
}

/** A line of red text under the button; nothing without a text. */
export function FormError({
  testID,
  text,
  bold,
}: {
  testID: string;
  text: string | undefined;
  bold?: boolean;
}) {
  return text ? (
    <Text style={[formPageStyles.error, bold && formPageStyles.bold]} testID={testID}>
      {text}
    </Text>
  ) : null;
}

export const formPageStyles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32 },
  noBottomMargin: { paddingBottom: 0 },
  column: { width: '100%' },
  tabletColumn: { maxWidth: 480, alignSelf: 'center' },
  heading: { fontSize: 34, fontWeight: '700', color: 'black' },
  subheading: { fontSize: 15, color: palette.explanatoryText, marginTop: 6, marginBottom: 24 },
  field: {
    height: 56,
    borderWidth: 1,
    borderRadius: 8,
    marginBottom: 14,
    backgroundColor: 'white',
  },
  submit: { marginTop: 10 },
  dimmed: { backgroundColor: DISABLED_GREY },
  dimmedTitle: { color: DISABLED_TITLE },
  error: {
    color: palette.fieldInvalid,
    fontStyle: 'italic',
    textAlign: 'center',
    marginTop: 10,
    fontSize: 14,
  },
  bold: { fontWeight: '700' },
});
