import { expect, test } from '@playwright/test';
import { axeScans } from './support/axe';
import { openHome, topPage } from './support/app';

// Every screen and dialog passes axe's WCAG A/AA rules without a serious finding, and the app's
// dialogs can be used with the keyboard alone.

test.use({ permissions: ['notifications'] });

axeScans('light');
