import type { IonDatetimeEvents, IonDatetime as IonDatetimeComponent } from '@ionic/react';
import {
  defineCustomElement,
  IonDatetime as IonDatetimeElement,
} from '@ionic/core/components/ion-datetime.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// @ionic/react keeps all its wrappers in one module, and that module is part of the first load (home
// draws Ionic elements), so a wrapper imported from there drags its element into the first load even
// when only a lazy screen draws it. Made here, the date picker (with its pop-over and wheel parts)
// travels in the chunk of the picker that draws it. Same props and events as @ionic/react's.
export const IonDatetime: typeof IonDatetimeComponent = createComponent<
  IonDatetimeElement,
  IonDatetimeEvents
>({
  tagName: 'ion-datetime',
  elementClass: IonDatetimeElement,
  react: React,
  // The event names are plain strings at run time; the types carry each event's detail.
  events: {
    onIonCancel: 'ionCancel' as IonDatetimeEvents['onIonCancel'],
    onIonChange: 'ionChange' as IonDatetimeEvents['onIonChange'],
    onIonFocus: 'ionFocus' as IonDatetimeEvents['onIonFocus'],
    onIonBlur: 'ionBlur' as IonDatetimeEvents['onIonBlur'],
  },
  defineCustomElement,
});
