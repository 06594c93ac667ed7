/**
 * A small form: fields register their rule with the enclosing `Form`, and
 * `form.validate()` checks them all at once, showing each field's text under it.
 * Fields are not checked while the player types.
 *
 *   const form = useForm(() => submit());
 *   <Form form={form}><CustomTextField ... validator={Validators.validateEmail} /></Form>
 *   if (form.validate()) submit();
 *
 * The keyboard walks the form too: the return key of a field moves to the next
 * field that takes input ("next"), and on the last one ("done") runs the
 * form's submit, which the page gives as its main button's action.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

type FieldHandle = {
  /** Runs the rule on the field's current text and shows its outcome. */
  validate: () => boolean;
  clearError: () => void;
};

/** A field on the return-key road: it can take the focus while it takes input. */
type KeyboardStop = {
  focus: () => void;
  isEnabled: () => boolean;
};

export class FormController {
  private readonly _fields = new Set<FieldHandle>();
  /** In the order the fields first appeared, which is their order on screen. */
  private readonly _stops: KeyboardStop[] = [];
  private readonly _listeners = new Set<() => void>();
  private _submit: (() => void) | undefined;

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

  /** What the page's main button does; run by the return key of the last field. */
  setSubmit(submit: (() => void) | undefined): void {
    this._submit = submit;
  }

  addStop(stop: KeyboardStop): () => void {
    this._stops.push(stop);
    this.changed();
    return () => {
      const index = this._stops.indexOf(stop);
      if (index >= 0) this._stops.splice(index, 1);
      this.changed();
    };
  }

  /** "next" while a later field takes input, else "done". */
  returnKeyOf(stop: KeyboardStop): 'next' | 'done' {
    return this.nextStop(stop) ? 'next' : 'done';
  }

  /** The return key was pressed in `stop`: on to the next field, or submit from the last. */
  submitFrom(stop: KeyboardStop): void {
    const next = this.nextStop(stop);
    if (next) next.focus();
    else this._submit?.();
  }

  /** Puts the cursor in the first field that takes input (a form just opened). */
  focusFirst(): void {
    this._stops.find((stop) => stop.isEnabled())?.focus();
  }

  /** A field's place or its taking input changed: the return keys are worked out again. */
  changed(): void {
    for (const listener of this._listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private nextStop(stop: KeyboardStop): KeyboardStop | undefined {
    const index = this._stops.indexOf(stop);
    if (index < 0) return undefined;
    return this._stops.slice(index + 1).find((later) => later.isEnabled());
  }
}

/** The page's form; `onSubmit` is its main button's action, run by the return key of the last field. */
export function useForm(onSubmit?: () => void): FormController {
  const [form] = useState(() => new FormController());
  useLayoutEffect(() => {
    form.setSubmit(onSubmit);
  });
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

/** The return-key props of a text input (the web build reads `blurOnSubmit`, the phone `submitBehavior`). */
export type ReturnKeyProps = {
  returnKeyType?: 'next' | 'done';
  onSubmitEditing?: () => void;
  submitBehavior?: 'submit' | 'blurAndSubmit';
  blurOnSubmit?: boolean;
};

/**
 * Puts a field on its form's return-key road. `focus` moves the cursor into
 * the field; a field that does not take input (`isEnabled` false) is passed
 * over. Outside a form the keyboard keeps its usual return key.
 */
export function useReturnKey(focus: () => void, isEnabled = true): ReturnKeyProps {
  const form = useContext(FormContext);
  const latest = useRef({ focus, isEnabled });
  useLayoutEffect(() => {
    latest.current = { focus, isEnabled };
  });
  const [stop] = useState<KeyboardStop>(() => ({
    focus: () => latest.current.focus(),
    isEnabled: () => latest.current.isEnabled,
  }));

  useEffect(() => (form ? form.addStop(stop) : undefined), [form, stop]);
  useEffect(() => {
    form?.changed();
  }, [form, isEnabled]);

  const subscribe = useCallback((listener: () => void) => (form ? form.subscribe(listener) : () => {}), [form]);
  const returnKeyType = useSyncExternalStore(subscribe, () => (form ? form.returnKeyOf(stop) : undefined));
  if (!form || returnKeyType === undefined) return {};
  const isLast = returnKeyType === 'done';
  return {
    returnKeyType,
    onSubmitEditing: () => form.submitFrom(stop),
    // Moving on keeps the keyboard up; the last field lets it go.
    submitBehavior: isLast ? 'blurAndSubmit' : 'submit',
    blurOnSubmit: isLast,
  };
}
