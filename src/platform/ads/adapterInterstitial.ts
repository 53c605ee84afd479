import type { InterstitialAd, InterstitialListener } from './adsPort';

export type InterstitialState = 'ready' | 'showing' | 'done' | 'released';

/** What every adapter's full-screen ad keeps: its state, its listener and its text form. */
export abstract class AdapterInterstitialAd implements InterstitialAd {
  state: InterstitialState = 'ready';
  listener: InterstitialListener = {};

  constructor(
    readonly unitId: string,
    private readonly serial: number,
    private readonly kind: string,
  ) {}

  toString(): string {
    return `${this.kind}#${this.serial}(${this.unitId})`;
  }

  setListener(listener: InterstitialListener): void {
    this.listener = listener;
  }

  release(): void {
    // An ad on the screen stays until the user closes it; it only stops reporting.
    if (this.state === 'showing') this.listener = {};
    else this.state = 'released';
  }
}
