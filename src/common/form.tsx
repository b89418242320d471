import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

// A screen's form: the fields inside it register their validators, and the
// screen validates them all at once (`formKey.validate()`), as on submit.

type FieldCheck = () => boolean;

export class FormKey {
  private readonly fields = new Set<{ check: FieldCheck }>();

  /** Runs every field's validator (each shows its own message); true when none failed. */
  validate(): boolean {
    let ok = true;
    for (const f of [...this.fields]) if (!f.check()) ok = false;
    return ok;
  }

  /** @internal */
  register(entry: { check: FieldCheck }): () => void {
    this.fields.add(entry);
    return () => this.fields.delete(entry);
  }
}

const FormContext = createContext<FormKey | null>(null);

/** Makes the fields drawn inside it answer to `formKey.validate()`. */
export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** Registers a field's validator (true: valid) with the form around it, if any. */
export function useFormField(check: FieldCheck): void {
  const form = useContext(FormContext);
  const entry = useRef({ check });
  entry.current.check = check;
  useEffect(() => form?.register(entry.current), [form]);
}
