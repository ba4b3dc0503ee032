import { useEffect, useState } from 'react';
import { setApiHooks } from '@/http/ApiHooks';

/** Every toast the clients asked for, in order, for client harness pages to show and hand out. */
export const apiToasts: string[] = [];
let redraw: () => void = () => undefined;

function record(text: string): void {
  apiToasts.push(text);
  redraw();
}

/**
 * A client harness page: installs `hooks` on window while mounted, routes the clients' toasts
 * into `apiToasts`, and lists them.
 */
export function ClientHarness<K extends 'httpHarness' | 'uploadHarness'>({
  name,
  hooks,
  ready,
}: {
  name: K;
  hooks: NonNullable<(typeof window)[K]>;
  ready: string;
}) {
  const [shown, setShown] = useState<string[]>([]);
  useEffect(() => {
    redraw = () => setShown([...apiToasts]);
    setApiHooks({ toastNormal: record, toastError: record, toastSuccess: record });
    window[name] = hooks;
    return () => {
      delete window[name];
    };
  }, [name, hooks]);
  return (
    <main>
      <p>{ready}</p>
      <ul aria-label="toasts">
        {shown.map((text, i) => (
          <li key={i}>{text}</li>
        ))}
      </ul>
    </main>
  );
}
