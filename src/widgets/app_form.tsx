// The form kit of the shared inputs: a text holder that several views can follow, and a
// form that validates every field inside it at once.
import React, {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';

import { scrollToFirstField, type FieldTarget, type ScrollHandle } from './scroll_to_field';

/** Gives an error text, or nothing when the value is fine. */
export type Validator<T = string> = (value: T) => string | null | undefined;

/** Holds a field's text; the page reads and writes it, the field follows it. */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.listeners.forEach((listener) => listener());
  }

  clear(): void {
    this.setText('');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** One controller for the life of the calling view. */
export function useTextController(initialText = ''): TextController {
  const [controller] = useState(() => new TextController(initialText));
  return controller;
}

/** Re-renders the caller whenever the controller's text changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

interface FormField {
  /** Shows or clears the field's error; true when the field is valid. */
  validate(): boolean;
  reset(): void;
  /** Where the field is drawn, to bring it into view when it fails. */
  target?: FieldTarget;
}

/** Validates the fields registered with it, like a page's form. */
export class FormController {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Runs every field's validator and shows their errors; true when all pass. */
  validate(): boolean {
    return this.check().valid;
  }

  /**
   * Validates like `validate`; when a rule fails, scrolls the topmost failing field into view
   * inside `scroll` and focuses it, so that its message is seen.
   */
  validateAndReveal(scroll: RefObject<ScrollHandle | null>): boolean {
    const { valid, failed } = this.check();
    if (!valid) void scrollToFirstField(scroll.current, failed);
    return valid;
  }

  private check(): { valid: boolean; failed: FieldTarget[] } {
    let valid = true;
    const failed: FieldTarget[] = [];
    this.fields.forEach((field) => {
      if (field.validate()) return;
      valid = false;
      if (field.target) failed.push(field.target);
    });
    return { valid, failed };
  }

  /** Clears every shown error. */
  reset(): void {
    this.fields.forEach((field) => field.reset());
  }
}

export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

const FormContext = createContext<FormController | null>(null);

/** The form the inputs inside it register with. */
export function AppForm({
  controller,
  children,
}: {
  controller: FormController;
  children: React.ReactNode;
}) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/**
 * Registers a field with the enclosing form. The error shows after the form validates and
 * stays until it validates again.
 */
export function useFormFieldError<T>(
  value: T,
  validator: Validator<T> | undefined,
  target?: FieldTarget,
): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ value, validator, target });
  useEffect(() => {
    latest.current = { value, validator, target };
  });

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        const message = latest.current.validator?.(latest.current.value) ?? null;
        setError(message);
        return message === null;
      },
      reset: () => setError(null),
      get target() {
        return latest.current.target;
      },
    });
  }, [form]);

  return error;
}
