import { memo, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useModalKeyboard } from './modalKeyboard';
import { NavigatorProvider, PageContext, PageReopenedContext, useNavigator } from './navigation';
import type { DialogEntry, Navigator, PageEntry } from './navigator';

type StackSnapshot = { readonly pages: readonly PageEntry[]; readonly dialogs: readonly DialogEntry[] };

export function NavigatorView({ navigator }: { navigator: Navigator }): ReactElement {
  // The stack is copied into React state instead of read through useSyncExternalStore, whose updates
  // always render at once: a change made inside startTransition (the fresh home after a save) must be
  // able to render in slices, between frames, while the old screen stays on show.
  const [{ pages, dialogs }, setSnapshot] = useState<StackSnapshot>(() => ({
    pages: navigator.pages,
    dialogs: navigator.dialogs,
  }));
  useLayoutEffect(() => {
    const update = () =>
      setSnapshot((shown) =>
        shown.pages === navigator.pages && shown.dialogs === navigator.dialogs
          ? shown
          : { pages: navigator.pages, dialogs: navigator.dialogs },
      );
    const unsubscribe = navigator.subscribe(update);
    // A change between the first render and this subscription.
    update();
    return unsubscribe;
  }, [navigator]);
  return (
    <NavigatorProvider value={navigator}>
      {pages.map((entry, i) => (
        <PageFrame
          key={entry.key}
          entry={entry}
          isTop={i === pages.length - 1}
          pushed={i > 0}
          reopened={entry.reopened}
        />
      ))}
      {dialogs.map((d, i) => (
        <DialogFrame key={d.key} entry={d} isTop={i === dialogs.length - 1} />
      ))}
    </NavigatorProvider>
  );
}

/**
 * One page of the stack. It redraws only when its own place changes (covered, uncovered, reopened), so
 * a dialog or a page opened elsewhere leaves the pages beneath, and the parts of them that ask about
 * their page, as they are.
 */
const PageFrame = memo(function PageFrame({
  entry,
  isTop,
  pushed,
  reopened,
}: {
  readonly entry: PageEntry;
  readonly isTop: boolean;
  readonly pushed: boolean;
  readonly reopened: number;
}): ReactElement {
  const page = useMemo(() => ({ entry, isTop }), [entry, isTop]);
  return (
    <div
      className={'app-page' + (isTop ? '' : ' app-page-hidden') + (pushed ? ' app-page-pushed' : '')}
      // Not `inert`: covered pages are skipped by their class, which keeps them out of focus and hit
      // testing, while `inert` would restyle the whole page each time it is covered and uncovered.
      aria-hidden={isTop ? undefined : true}
      data-route={entry.settings.name}
    >
      <PageContext.Provider value={page}>
        <PageReopenedContext.Provider value={reopened}>{entry.element}</PageReopenedContext.Provider>
      </PageContext.Provider>
    </div>
  );
});

function DialogFrame({ entry, isTop }: { entry: DialogEntry; isTop: boolean }): ReactElement {
  const dialogRef = useRef<HTMLDivElement>(null);
  // Always drawn inside the view's provider, so the navigator is the one this view shows.
  const nav = useNavigator();
  useModalKeyboard(dialogRef, isTop, nav);
  return (
    <div
      className={'app-dialog-layer' + (entry.options.fullScreen ? ' app-dialog-full' : '')}
      inert={!isTop}
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.options.barrierDismissible) entry.close(undefined);
      }}
      data-testid="dialog-backdrop"
    >
      <div
        ref={dialogRef}
        role="dialog"
        aria-modal="true"
        aria-label={entry.options.label}
        className="app-dialog"
        tabIndex={-1}
      >
        {entry.render(entry.close)}
      </div>
    </div>
  );
}
