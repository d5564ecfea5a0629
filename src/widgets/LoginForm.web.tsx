/**
 * The log-in's fields inside a form element, which is how the browser's password manager finds
 * a user name and password to fill in or offer to save. The form lays nothing out (its children
 * stay in the page's own column) and is never sent: the page logs in by its own call.
 */
import { createElement, type ReactNode } from 'react';

export function LoginForm({ children }: { children: ReactNode }) {
  return createElement(
    'form',
    {
      style: { display: 'contents' },
      noValidate: true,
      onSubmit: (event: { preventDefault: () => void }) => event.preventDefault(),
    },
    children,
  );
}
