import type { IonSpinner as IonSpinnerComponent } from '@ionic/react';
import { defineCustomElement, IonSpinner as IonSpinnerElement } from '@ionic/core/components/ion-spinner.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// Only the report screens wait visibly, so the spinner is made here and travels in their chunks
// (see IonDatetime.tsx for why not from @ionic/react).
export const IonSpinner: typeof IonSpinnerComponent = createComponent({
  tagName: 'ion-spinner',
  elementClass: IonSpinnerElement,
  react: React,
  events: {},
  defineCustomElement,
});
