import React, { createContext, useContext, useEffect, type ReactNode } from 'react';

/** What a form field offers its form. */
export interface FormFieldHandle {
  /** Asks the field's validator; shows the error under the field. True when valid. */
  validate(): boolean;
  /** Hands the field's current text to its save handler. */
  save(): void;
}

/**
 * The state of one form, held by its screen (`useState(() => new FormController())`):
 * validates and saves every field registered below its `Form`.
 */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (each shows its own error) and says whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of [...this.fields]) field.save();
  }
}

const FormContext = createContext<FormController | null>(null);

/** The fields below it belong to the controller's form. */
export function Form({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** Registers a field with the nearest form for as long as it is mounted. */
export function useFormField(field: FormFieldHandle): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(field), [form, field]);
}
