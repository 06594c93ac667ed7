/**
 * A small form: fields register their rule with the enclosing `Form`, and
 * `form.validate()` checks them all at once, showing each field's text under it.
 * Fields are not checked while the player types.
 *
 *   const form = useForm();
 *   <Form form={form}><CustomTextField ... validator={Validators.validateEmail} /></Form>
 *   if (form.validate()) submit();
 */
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

type FieldHandle = {
  /** Runs the rule on the field's current text and shows its outcome. */
  validate: () => boolean;
  clearError: () => void;
};

export class FormController {
  private readonly _fields = new Set<FieldHandle>();

  /** Checks every field; true when all pass. */
  validate(): boolean {
    let isValid = true;
    for (const field of this._fields) {
      if (!field.validate()) isValid = false;
    }
    return isValid;
  }

  /** Hides every field's error text. */
  reset(): void {
    for (const field of this._fields) field.clearError();
  }

  register(field: FieldHandle): () => void {
    this._fields.add(field);
    return () => {
      this._fields.delete(field);
    };
  }
}

export function useForm(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

const FormContext = createContext<FormController | null>(null);

export function Form({ form, children }: { form: FormController; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

export type FieldRule = (value: string) => string | null | undefined;

/**
 * Registers a field with the enclosing form; gives the error text to show
 * (undefined while none). Without a form or a rule it never shows one.
 */
export function useFormField(value: string, validator: FieldRule | undefined): string | undefined {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  // The rule runs from an event handler, after render: it reads the latest text and rule.
  const latest = useRef({ value, validator });
  useLayoutEffect(() => {
    latest.current = { value, validator };
  });

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        const message = latest.current.validator?.(latest.current.value) ?? undefined;
        setError(message ?? undefined);
        return message === undefined || message === null;
      },
      clearError: () => setError(undefined),
    });
  }, [form]);

  return error;
}
