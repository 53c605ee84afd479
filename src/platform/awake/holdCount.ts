/**
 * Counts overlapping holds, so that an adapter acts only on the first hold and on the last release.
 * Each release function counts once, however often it is called: a screen's cleanup that runs twice
 * must not let go of another screen's hold.
 */
export function countHolds(
  onFirst: () => void,
  onLast: () => void,
): { hold(): () => void; readonly holds: number } {
  let holds = 0;
  return {
    hold() {
      let held = true;
      holds += 1;
      if (holds === 1) onFirst();
      return () => {
        if (!held) return;
        held = false;
        holds -= 1;
        if (holds === 0) onLast();
      };
    },
    get holds() {
      return holds;
    },
  };
}
