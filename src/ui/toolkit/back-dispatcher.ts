import type { NavigatorModel } from './navigator-model';

/** The open dialogs as the back action sees them. */
export interface DialogLayer {
  /** Handles back if any dialog is open (closing or keeping the topmost); false when none is. */
  handleBack(): boolean;
}

interface NavigatorRegistration {
  readonly model: NavigatorModel;
  /** The key of the page that holds this navigator, or undefined for a navigator outside any page. */
  readonly parentPageKey: string | undefined;
}

export type BackOutcome = 'dialog' | 'navigator' | 'application';

/**
 * Routes the system back action: the topmost dialog first, then the
 * innermost navigator on screen that has a page to close, then the
 * application. Dialogs and navigators register themselves; screens do nothing.
 */
export class BackDispatcher {
  #dialogs: DialogLayer | undefined;
  readonly #navigators = new Map<object, NavigatorRegistration>();

  setDialogLayer(layer: DialogLayer | undefined): void {
    this.#dialogs = layer;
  }

  addNavigator(model: NavigatorModel, parentPageKey: string | undefined): () => void {
    const token = {};
    this.#navigators.set(token, { model, parentPageKey });
    return () => {
      this.#navigators.delete(token);
    };
  }

  dispatch(): BackOutcome {
    if (this.#dialogs?.handleBack() === true) return 'dialog';
    const chain = this.#visibleChain();
    for (let i = chain.length - 1; i >= 0; i--) {
      if (chain[i]?.pop() === true) return 'navigator';
    }
    return 'application';
  }

  /** The navigators on screen from the outermost inwards, each inside the top page of the one before. */
  #visibleChain(): NavigatorModel[] {
    const chain: NavigatorModel[] = [];
    let parentPageKey: string | undefined;
    for (;;) {
      const children = [...this.#navigators.values()].filter(
        (registration) => registration.parentPageKey === parentPageKey,
      );
      const current = children.at(-1)?.model;
      if (current === undefined || chain.includes(current)) return chain;
      chain.push(current);
      parentPageKey = current.top?.key;
      if (parentPageKey === undefined) return chain;
    }
  }
}
