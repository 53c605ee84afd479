import { useEffect, useRef, useState, type ChangeEvent, type ReactElement } from 'react';
import { version } from '../../package.json';
import { askChoice } from '../app/ChoiceDialog';
import { Progress, withProgress } from '../app/withProgress';
import { useNavigator } from '../app/navigation';
import type { Navigator } from '../app/navigator';
import { themed } from '../app/style';
import { toCsv } from '../backup/backupCsv';
import { backupFileName, MAX_BACKUP_BYTES, parseBackupFile, TOO_LARGE_MESSAGE } from '../backup/backupFormat';
import { toJson } from '../backup/backupJson';
import type { Backup } from '../backup/backupRecord';
import { damagedDayCount, summaryText } from '../backup/backupSummary';
import {
  restoreNotificationDays,
  restoreNotificationTime,
  saveNotificationDays,
} from '../reminders/notificationTimeSetting';
import { NOTIFICATION_DAYS_KEY, type ReminderDays } from '../reminders/reminderDays';
import { NOTIFICATION_TIME_KEY } from '../reminders/reminderTime';
import './yourData.css';
import { DayLimitError } from '../models/wholeCount';
import { platform } from '../platform/platform';
import { readBackup } from '../useCases/reads';
import { importBackup } from '../useCases/saves';
import { recordExport } from './keepHistory';
import { KeepLines } from './KeepLines';
import {
  BACKUP_SETTING_KEYS,
  damagedDaysText,
  importedText,
  readingText,
  checkSettings,
  skippedSettingsText,
  type CheckedSettings,
  YOUR_DATA_LINE,
} from './yourDataTexts';

function tell(nav: Navigator, title: string, text: string): Promise<unknown> {
  return askChoice(nav, { title, text, choices: [{ value: 'ok', label: 'OK' }] });
}

async function exportHistory(nav: Navigator): Promise<void> {
  const format = await askChoice<'json' | 'csv'>(nav, {
    title: 'Export history',
    stacked: true,
    choices: [
      { value: 'json', label: 'JSON backup' },
      { value: 'csv', label: 'CSV for spreadsheets' },
    ],
  });
  if (!format) return;
  const now = platform().clock.now();
  const file = await withProgress(
    nav,
    'Exporting history',
    new Progress('Preparing your history…'),
    async () => {
      const backup = await readBackup();
      if (format === 'csv') {
        const text = toCsv(backup.records);
        return {
          name: backupFileName(now, 'csv'),
          mimeType: 'text/csv',
          text,
          left: damagedDayCount(backup.records),
        };
      }
      const settings: Record<string, string> = { ...backup.settings };
      const prefs = platform().preferences;
      for (const key of BACKUP_SETTING_KEYS) {
        const value = await prefs.getString(key);
        if (value !== null) settings[key] = value;
      }
      const text = toJson(
        { records: backup.records, settings },
        { exportedAt: now.toISOString(), app: version },
      );
      return { name: backupFileName(now, 'json'), mimeType: 'application/json', text, left: 0 };
    },
  );
  if (!file) return;
  const { left, ...saved } = file;
  // The CSV has no place for a damaged day: said before the file is saved, so the user can choose JSON.
  if (left > 0) {
    const go = await askChoice<'save' | 'cancel'>(nav, {
      title: 'Export history',
      text: damagedDaysText(left),
      choices: [
        { value: 'cancel', label: 'Cancel' },
        { value: 'save', label: 'Save CSV' },
      ],
    });
    if (go !== 'save') return;
  }
  const outcome = await platform().files.saveFile(saved);
  if (outcome === 'failed')
    await tell(nav, 'Export failed', 'The file could not be saved. Please try again.');
  // Only a file handed over counts: a closed share sheet leaves the history without a copy. The file
  // is out by now, so a date that cannot be noted is only logged.
  if (outcome === 'shared' || outcome === 'downloaded')
    await recordExport(platform().preferences, now).catch((e: unknown) =>
      console.error('The export date could not be noted', e),
    );
}

async function applySettings(settings: CheckedSettings): Promise<void> {
  const prefs = platform().preferences;
  let days: ReminderDays | null = null;
  let timeMoved = false;
  for (const [key, value] of settings.apply) {
    if (key === NOTIFICATION_TIME_KEY) timeMoved = restoreNotificationTime(prefs, value);
    else if (key === NOTIFICATION_DAYS_KEY) days = await restoreNotificationDays(prefs, value);
    else await prefs.setString(key, value);
  }
  // Days without a time: the reminder stays at its time and moves to those days.
  if (days && !timeMoved) await saveNotificationDays(prefs, days);
}

async function importHistory(nav: Navigator, file: File): Promise<void> {
  const progress = new Progress(readingText(0, 0));
  const parsed =
    file.size > MAX_BACKUP_BYTES
      ? ({ ok: false, message: TOO_LARGE_MESSAGE } as const)
      : await withProgress(nav, 'Importing history', progress, async (signal) =>
          parseBackupFile(
            file.name,
            await file.text(),
            (done, total) => progress.set(readingText(done, total)),
            signal,
          ),
        );
  if (!parsed) return;
  if (!parsed.ok) {
    await tell(nav, 'This file cannot be imported', parsed.message);
    return;
  }
  // Bad settings are left out here, before either the store (the level) or the preferences see them.
  const settings = checkSettings(parsed.backup.settings);
  const backup: Backup = { ...parsed.backup, settings: Object.fromEntries(settings.apply) };
  const skipped = skippedSettingsText(parsed.backup.settings, settings.skipped);
  const mode = await askChoice<'add' | 'replace' | 'cancel'>(nav, {
    title: 'Import history',
    text: summaryText(parsed.summary) + (skipped ? '\n' + skipped : ''),
    stacked: true,
    choices: [
      { value: 'add', label: 'Add to my history' },
      { value: 'replace', label: 'Replace my history', danger: true },
      { value: 'cancel', label: 'Cancel' },
    ],
  });
  if (mode !== 'add' && mode !== 'replace') return;
  if (mode === 'replace') {
    const sure = await askChoice<'replace' | 'cancel'>(nav, {
      title: 'Replace my history?',
      text: 'Every session now on this device is removed, and the sessions and settings of the file take their place.',
      choices: [
        { value: 'cancel', label: 'Cancel' },
        { value: 'replace', label: 'Replace', danger: true },
      ],
    });
    if (sure !== 'replace') return;
  }
  let result: { added: number; skipped: number };
  try {
    result = await importBackup(backup, mode);
  } catch (e) {
    console.error('The import could not be saved', e);
    // A day the file would take past the limit is the file's fault, and named so it can be mended.
    if (e instanceof DayLimitError)
      await tell(nav, 'This file cannot be imported', `${e.message} Nothing was changed.`);
    else await tell(nav, 'Import failed', 'Your history could not be saved. Nothing was changed.');
    return;
  }
  if (mode === 'replace') {
    try {
      await applySettings(settings);
    } catch (e) {
      console.error("The backup's settings could not be applied", e);
    }
  }
  // A history just moved here is worth keeping: the browser may say yes now where it said no before.
  await platform().storage.requestKeep('import');
  await tell(nav, 'History imported', importedText(result.added, result.skipped));
}

/** The "Your data" section of Settings: export the whole history, or import a backup of it. */
export function YourData({ scrollTo = false }: { readonly scrollTo?: boolean }): ReactElement {
  const nav = useNavigator();
  const section = useRef<HTMLElement>(null);
  // Opened from home's export reminder: the section is below the reminder settings, out of sight.
  // Scrolled to once its lines are in, which make it taller (and the page scroll further).
  const [linesShown, setLinesShown] = useState(false);
  const scrolled = useRef(false);
  useEffect(() => {
    const el = section.current;
    if (!scrollTo || !linesShown || !el || scrolled.current) return;
    scrolled.current = true;
    // The page's scroller exists once Ionic has set the content up, which may be after this effect.
    const content = el.closest('ion-content');
    const ready = content ? content.getScrollElement() : Promise.resolve(null);
    void ready.then(() => el.scrollIntoView({ block: 'start' }));
  }, [scrollTo, linesShown]);
  const input = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  // Counted up after each export or import, so the lines below read again what it changed.
  const [runs, setRuns] = useState(0);

  const run = (work: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    work()
      .catch((e: unknown) => {
        console.error('Export or import failed', e);
        return tell(nav, 'Something went wrong', 'Your history was not changed. Please try again.');
      })
      .finally(() => {
        setBusy(false);
        setRuns((n) => n + 1);
      });
  };

  const onFile = (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // Cleared so that choosing the same file again (after fixing it) is a change too.
    e.target.value = '';
    if (file) run(() => importHistory(nav, file));
  };

  return (
    <section ref={section} aria-labelledby="your-data-title" style={{ marginTop: 32 }}>
      <h2
        id="your-data-title"
        style={{ margin: '0 0 10px', fontSize: '1.25rem', fontWeight: 500, color: themed.ink }}
      >
        Your data
      </h2>
      <p style={{ margin: '0 0 14px', fontSize: '0.9375rem', lineHeight: 1.45, color: themed.inkSoft }}>
        {YOUR_DATA_LINE}
      </p>
      <KeepLines refresh={runs} onShown={() => setLinesShown(true)} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
        <button
          type="button"
          className="your-data-button"
          disabled={busy}
          onClick={() => run(() => exportHistory(nav))}
        >
          Export history
        </button>
        <button
          type="button"
          className="your-data-button"
          disabled={busy}
          onClick={() => input.current?.click()}
        >
          Import history
        </button>
      </div>
      <input ref={input} type="file" accept=".json,.csv" data-testid="import-file" hidden onChange={onFile} />
    </section>
  );
}
