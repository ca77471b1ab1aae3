import { createContext, useContext, useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { Box } from '@mui/material';

/** A field's check: an error message, or null when the value is valid. */
export type FieldValidator = (value: string) => string | null | undefined;

interface FieldHandle {
  validate(): boolean;
  reset(): void;
}

/**
 * The fields of one form. `validate()` runs every field's validator (each
 * field then shows its own failure) and answers whether all passed.
 */
export class FormController {
  private readonly fields = new Set<FieldHandle>();

  register(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let ok = true;
    for (const f of this.fields) ok = f.validate() && ok;
    return ok;
  }

  /** Clears every field's validation failure. */
  reset(): void {
    for (const f of this.fields) f.reset();
  }
}

const FormContext = createContext<FormController | null>(null);

/** An enclosing form: the fields inside take part in `controller.validate()`. */
export function AppForm({
  controller,
  onSubmit,
  children,
}: {
  controller: FormController;
  onSubmit?: () => void;
  children: ReactNode;
}) {
  return (
    <FormContext.Provider value={controller}>
      <Box
        component="form"
        noValidate
        onSubmit={(e: FormEvent) => {
          e.preventDefault();
          onSubmit?.();
        }}
      >
        {children}
      </Box>
    </FormContext.Provider>
  );
}

/**
 * Joins the enclosing form (if any) with a validator over the field's
 * current value; answers the failure of the last validation.
 */
export function useFormField(validator: FieldValidator | undefined, value: () => string): string | null {
  const form = useContext(FormContext);
  const [failure, setFailure] = useState<string | null>(null);
  const latest = useRef({ validator, value });
  useEffect(() => {
    latest.current = { validator, value };
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        const { validator: v, value: read } = latest.current;
        const message = v ? (v(read()) ?? null) : null;
        setFailure(message);
        return message == null;
      },
      reset() {
        setFailure(null);
      },
    });
  }, [form]);
  return failure;
}
