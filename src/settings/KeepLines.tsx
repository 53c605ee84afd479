import { useEffect, useState, type ReactElement } from 'react';
import { themed } from '../app/style';
import { platform } from '../platform/platform';
import { daysSince, readLastExport } from './keepHistory';
import { KEPT_TEXT, lastExportText, MAY_CLEAR_TEXT } from './yourDataTexts';

type Shown = { readonly kept: boolean; readonly daysAgo: number | null };

/**
 * Whether the history is kept until the user deletes it, and when it was last exported. In the shells
 * the database is in the app's own files, so the first line says it is kept there.
 * `refresh` changes after an export or an import, which may change either line.
 */
export function KeepLines({
  refresh,
  onShown,
}: {
  readonly refresh: number;
  /** Called once the lines are drawn (they are read first). */
  readonly onShown?: () => void;
}): ReactElement | null {
  const [shown, setShown] = useState<Shown | null>(null);
  const drawn = shown !== null;
  useEffect(() => {
    if (drawn) onShown?.();
  }, [drawn, onShown]);
  useEffect(() => {
    let gone = false;
    const now = platform().clock.now();
    void Promise.all([platform().storage.isKept(), readLastExport(platform().preferences, now)]).then(
      ([kept, lastExport]) => {
        if (!gone) setShown({ kept, daysAgo: daysSince(lastExport, now) });
      },
    );
    return () => {
      gone = true;
    };
  }, [refresh]);
  if (!shown) return null;
  const line = { margin: '0 0 8px', fontSize: '0.9375rem', lineHeight: 1.45 } as const;
  return (
    <div data-testid="keep-lines" style={{ margin: '0 0 14px' }}>
      <p
        style={{
          ...line,
          fontWeight: shown.kept ? 400 : 700,
          color: shown.kept ? themed.inkSoft : themed.ink,
        }}
      >
        {shown.kept ? KEPT_TEXT : MAY_CLEAR_TEXT}
      </p>
      <p style={{ ...line, margin: 0, color: themed.muted }}>{lastExportText(shown.daysAgo)}</p>
    </div>
  );
}
