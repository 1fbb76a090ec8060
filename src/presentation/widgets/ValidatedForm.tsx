import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** Answers an error text for an invalid value, or null / undefined when it is valid. */
export type Validator = (text: string) => string | null | undefined;

interface FieldHandle {
  validate(): boolean;
}

/**
 * Validation of the fields inside a `ValidatedForm`: `validate()` runs every field's
 * validator, shows each field's error (kept until the next validation) and answers
 * whether all passed.
 */
export class FormController {
  private readonly _fields = new Set<FieldHandle>();

  register(field: FieldHandle): () => void {
    this._fields.add(field);
    return () => {
      this._fields.delete(field);
    };
  }

  validate(): boolean {
    let valid = true;
    // Every field runs, so that each one shows its own error at once.
    for (const field of this._fields) valid = field.validate() && valid;
    return valid;
  }
}

export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

const FormContext = createContext<FormController | null>(null);

/** A form whose fields validate through `controller`; the browser's own validation and submission stay off. */
export function ValidatedForm({ controller, children }: { controller: FormController; children: ReactNode }) {
  return (
    <FormContext.Provider value={controller}>
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers a field with the enclosing form; answers the error text of its last validation. */
export function useFormField(validator: Validator | undefined, readText: () => string): string | null {
  const form = useContext(FormContext);
  const [errorText, setErrorText] = useState<string | null>(null);
  const latest = useRef({ validator, readText });
  latest.current = { validator, readText };

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate() {
        const { validator: check, readText: read } = latest.current;
        const error = check?.(read()) ?? null;
        setErrorText(error);
        return error === null;
      },
    });
  }, [form]);

  return errorText;
}
