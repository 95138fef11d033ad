import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * A React component for one of Ionic's elements, made as `@ionic/react` makes its own (with
 * Stencil's factory), but in a module of its own. `@ionic/react` is one module, loaded with the
 * first screen, so each wrapper of it any screen uses lands there with its element's whole code;
 * one of these comes with the chunks of the screens that show the element. The element is
 * defined when its module loads, as Ionic does.
 */
export function wrapIonicElement<
  I extends HTMLElement,
  E extends Record<string, EventName | string> = Record<never, never>,
>(
  tagName: string,
  elementClass: { new (): I; prototype: I },
  defineCustomElement: () => void,
  events?: E,
) {
  return createComponent<I, E>({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  });
}
