import type {
  IonButtons as IonButtonsComponent,
  IonHeader as IonHeaderComponent,
  IonTitle as IonTitleComponent,
  IonToolbar as IonToolbarComponent,
} from '@ionic/react';
import {
  defineCustomElement as defineButtons,
  IonButtons as IonButtonsElement,
} from '@ionic/core/components/ion-buttons.js';
import {
  defineCustomElement as defineHeader,
  IonHeader as IonHeaderElement,
} from '@ionic/core/components/ion-header.js';
import {
  defineCustomElement as defineTitle,
  IonTitle as IonTitleElement,
} from '@ionic/core/components/ion-title.js';
import {
  defineCustomElement as defineToolbar,
  IonToolbar as IonToolbarElement,
} from '@ionic/core/components/ion-toolbar.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// The title bar of every screen but home. Home has none, so these elements are made here and travel
// with the screens' frame (src/app/AppPage.tsx) instead of the first load (see IonDatetime.tsx for
// why not from @ionic/react). Same props as @ionic/react's.

export const IonHeader: typeof IonHeaderComponent = createComponent({
  tagName: 'ion-header',
  elementClass: IonHeaderElement,
  react: React,
  events: {},
  defineCustomElement: defineHeader,
});

export const IonToolbar: typeof IonToolbarComponent = createComponent({
  tagName: 'ion-toolbar',
  elementClass: IonToolbarElement,
  react: React,
  events: {},
  defineCustomElement: defineToolbar,
});

export const IonButtons: typeof IonButtonsComponent = createComponent({
  tagName: 'ion-buttons',
  elementClass: IonButtonsElement,
  react: React,
  events: {},
  defineCustomElement: defineButtons,
});

export const IonTitle: typeof IonTitleComponent = createComponent({
  tagName: 'ion-title',
  elementClass: IonTitleElement,
  react: React,
  events: {},
  defineCustomElement: defineTitle,
});
