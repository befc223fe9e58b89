import { useState } from 'react';

import { useLoadingButton, type LoadingButtonController } from '../../components/loading_button';
import type { Refused } from '../../services/auth_service';
import { useMounted } from '../../utils/use_mounted';
import { refusalUnderField, reportFailure } from './sign_in_flow';

/** The message each field shows when a submit finds it empty. */
export type RequiredMessages<K extends string> = Record<K, string>;

export interface EmailForm<K extends string> {
  values: Record<K, string>;
  /** A field's message: it was empty at the last submit, or the service refused what it held. */
  errors: Partial<Record<K, string>>;
  /** Changes a field and takes its message away: the reader is answering it. */
  change: (field: K) => (text: string) => void;
  button: LoadingButtonController;
  mounted: { readonly current: boolean };
  /**
   * The submit of the e-mail login and sign-up: stops at empty fields, shows the spinner while
   * `attempt` runs, and back to the label if it fails (a refusal's text under its field, besides
   * the service's short message); on success the check mark, then `done`, which runs even if the
   * screen is gone (each screen decides what of it still applies).
   */
  submit: (
    attempt: (values: Record<K, string>, refused: Refused) => Promise<boolean>,
    done: () => Promise<void>,
  ) => Promise<void>;
}

export function useEmailForm<K extends string>(required: RequiredMessages<K>): EmailForm<K> {
  const fields = Object.keys(required) as K[];
  const [values, setValues] = useState(
    () => Object.fromEntries(fields.map((f) => [f, ''])) as Record<K, string>,
  );
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});
  const button = useLoadingButton();
  const mounted = useMounted();

  const change = (field: K) => (text: string) => {
    setValues((current) => ({ ...current, [field]: text }));
    setErrors(({ [field]: _answered, ...others }) => others as Partial<Record<K, string>>);
  };

  const submit: EmailForm<K>['submit'] = async (attempt, done) => {
    const empty = fields.filter((field) => !values[field]);
    setErrors(
      Object.fromEntries(empty.map((field) => [field, required[field]])) as Partial<Record<K, string>>,
    );
    if (empty.length) return;
    button.start();
    const refused: Refused = (code, text) =>
      setErrors(refusalUnderField(code, text) as Partial<Record<K, string>>);
    const succeeded = await attempt(values, refused).catch((error: unknown) => {
      reportFailure(mounted, error);
      return false;
    });
    if (!succeeded) {
      if (mounted.current) button.reset();
      return;
    }
    if (mounted.current) button.success();
    await done();
  };

  return { values, errors, change, button, mounted, submit };
}
