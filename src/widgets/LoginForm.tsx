/**
 * Groups a log-in's fields. The phones have no form element to put them in; the browser's
 * version (LoginForm.web.tsx) puts them in one for its password manager.
 */
import type { ReactNode } from 'react';

export function LoginForm({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
