import { defineCustomElement, IonButton as IonButtonElement } from '@ionic/core/components/ion-button.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// Home draws its own buttons; Ionic's button (with its ripple) is drawn by the other screens' title
// bar and the reports, so it is made here to travel with them (see IonDatetime.tsx for why not from
// @ionic/react). @ionic/react's button also follows `routerLink`s, which this app has none of.
export const IonButton = createComponent({
  tagName: 'ion-button',
  elementClass: IonButtonElement,
  react: React,
  events: {},
  defineCustomElement,
});
