import { test } from '@playwright/test';
import { axeScans } from './support/axe';

// The same axe scan of every screen and dialog as accessibility.e2e.ts, with the phone in dark mode:
// the dark theme's own colours must meet the same contrast.

test.use({ permissions: ['notifications'] });

axeScans('dark');
