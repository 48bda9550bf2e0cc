import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { sendLog } from '../log';
import { errorMessage } from '../utils/errors';
import { goBack as goBackGlobally } from './NavigationService';

/** What a screen's alert needs of the screen's own navigation. */
export interface ScreenNavigation {
  isFocused(): boolean;
  goBack(): void;
  addListener(event: 'focus', listener: () => void): () => void;
}

/** The actions an alert's buttons may take: always on the screen that showed it. */
export interface AlertScreenActions {
  goBack: () => void;
}

export type PresentAlert = (screen: AlertScreenActions) => void;

export interface ScreenAlertOptions {
  /** The failure the alert is about, logged when the alert has to wait. */
  error?: unknown;
  /** Asked when the screen comes back: a held alert that no longer matters is dropped. */
  stillMatters?: () => boolean;
}

interface HeldAlert {
  present: PresentAlert;
  stillMatters: () => boolean;
}

const always = (): boolean => true;

/**
 * The alerts of one screen. An alert shows only while the screen has the focus: one that comes while another
 * screen is in front is logged and held (the latest only), and shown when the screen is focused again if it
 * still matters. Its buttons go back from this screen, not from whatever screen is in front.
 */
export class ScreenAlerts {
  private held: HeldAlert | undefined;
  private unsubscribe: (() => void) | undefined;
  private gone = false;

  /** Without a navigator (a screen drawn on its own) the screen always has the focus. */
  constructor(
    private readonly navigation: ScreenNavigation | undefined,
    private readonly name = 'Screen',
  ) {}

  readonly actions: AlertScreenActions = {
    goBack: () => (this.navigation ? this.navigation.goBack() : goBackGlobally()),
  };

  show(present: PresentAlert, { error, stillMatters = always }: ScreenAlertOptions = {}): void {
    if (!this.gone && this.hasFocus()) {
      this.held = undefined;
      present(this.actions);
      return;
    }
    void sendLog({ type: `${this.name}:alert`, message: `Errore: ${error === undefined ? 'held' : errorMessage(error)}` });
    if (!this.gone) this.held = { present, stillMatters };
  }

  /** Listens for the screen's focus; returns the clean-up, after which alerts are only logged. */
  attach(): () => void {
    this.gone = false;
    this.unsubscribe?.();
    this.unsubscribe = this.navigation?.addListener('focus', this.showHeld);
    return () => {
      this.gone = true;
      this.held = undefined;
      this.unsubscribe?.();
      this.unsubscribe = undefined;
    };
  }

  private hasFocus(): boolean {
    return this.navigation ? this.navigation.isFocused() : true;
  }

  private readonly showHeld = (): void => {
    const held = this.held;
    this.held = undefined;
    if (held && held.stillMatters()) held.present(this.actions);
  };
}

/** The alerts of the screen the calling component is drawn in. */
export function useScreenAlerts(name?: string): ScreenAlerts {
  const navigation = useContext(NavigationContext);
  const [alerts] = useState(() => new ScreenAlerts(navigation, name));
  useEffect(() => alerts.attach(), [alerts]);
  return alerts;
}

export interface ScreenAlertsProps {
  screenAlerts: ScreenAlerts;
}

/** Hands a class screen its `screenAlerts`, made once for the screen it is drawn in. */
export function withScreenAlerts<P extends ScreenAlertsProps>(
  Screen: React.ComponentType<P>,
  name: string,
): React.ComponentType<Omit<P, 'screenAlerts'>> {
  function WithScreenAlerts(props: Omit<P, 'screenAlerts'>): React.JSX.Element {
    const screenAlerts = useScreenAlerts(name);
    return <Screen {...(props as P)} screenAlerts={screenAlerts} />;
  }
  WithScreenAlerts.displayName = `WithScreenAlerts(${name})`;
  return WithScreenAlerts;
}
