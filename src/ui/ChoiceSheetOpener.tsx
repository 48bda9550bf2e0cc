import { action, makeObservable, observable } from 'mobx';
import React, { Component } from 'react';
import { SimpleModal } from './SimpleModal';
import type { SelectChoice } from './selectChoice';

export interface ChoiceSheetOpenerProps<T extends SelectChoice> {
  /** The sheet's title. */
  label: string;
  value?: SelectChoice | null;
  choices?: readonly T[];
  /** Only an editable chooser opens its sheet. */
  editable?: boolean;
  hasSearch?: boolean;
  /** Just before the sheet opens. */
  onOpen?: () => void;
  onItemPress?: (item: T) => void;
  /** Whenever the sheet closes, also before a choice is reported. */
  onClose?: () => void;
}

const noop = () => undefined;
const NO_CHOICES: readonly never[] = [];

/**
 * What the two choosers share: an open flag, and a fresh sheet on each opening (empty search, the mark on
 * the value of that moment). The chooser reports the choice and changes nothing else.
 */
export abstract class ChoiceSheetOpener<T extends SelectChoice, P extends ChoiceSheetOpenerProps<T>> extends Component<P> {
  visible = false;

  constructor(props: P) {
    super(props);
    makeObservable(this, { visible: observable, openModal: action.bound, onSheetClose: action.bound, onSheetItemPress: action.bound });
  }

  openModal(): void {
    const { editable = false, onOpen } = this.props;
    if (editable !== true) return;
    onOpen?.();
    this.visible = true;
  }

  /** Removes the sheet at once: it does not slide out. */
  onSheetClose(): void {
    (this.props.onClose ?? noop)();
    this.visible = false;
  }

  onSheetItemPress(item: T): void {
    (this.props.onItemPress ?? noop)(item);
    this.visible = false;
  }

  protected renderSheet(): React.JSX.Element | null {
    if (!this.visible) return null;
    const { label, value, choices = NO_CHOICES, hasSearch = false } = this.props;
    return (
      <SimpleModal
        visible
        items={choices}
        value={value}
        label={label}
        hasSearch={hasSearch}
        onClose={this.onSheetClose}
        onItemPress={this.onSheetItemPress}
      />
    );
  }
}
