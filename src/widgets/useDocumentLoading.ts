import { useEffect, useState } from 'react';

/**
 * Loading state of a page that shows a document. The viewer fetches the document itself, so
 * the page's own spinner only shows for the first frame; the page may set it again later.
 */
export function useDocumentLoading() {
  const [isLoading, setIsLoading] = useState(true);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setIsLoading(false));
    return () => cancelAnimationFrame(frame);
  }, []);
  return [isLoading, setIsLoading] as const;
}
