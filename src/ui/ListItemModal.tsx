import { observer } from 'mobx-react';
import React from 'react';
import { ChoiceSheetOpener, type ChoiceSheetOpenerProps } from './ChoiceSheetOpener';
import { ListItem, type ListItemProps } from './ListItem';
import type { SelectChoice } from './selectChoice';

export type ListItemModalProps<T extends SelectChoice = SelectChoice> = ChoiceSheetOpenerProps<T> &
  Omit<ListItemProps, 'onPress' | 'title' | 'children'> & {
    /** The row's text. */
    title?: string;
  };

/** A menu row that opens the choice sheet; every row prop but the press passes on to the row. */
class ListItemModalView<T extends SelectChoice = SelectChoice> extends ChoiceSheetOpener<T, ListItemModalProps<T>> {
  render() {
    const { label: _label, value: _value, choices: _choices, editable: _editable, hasSearch: _hasSearch, onOpen: _onOpen, onItemPress: _onItemPress, onClose: _onClose, ...row } = this.props;
    return (
      <>
        <ListItem {...row} onPress={this.openModal} />
        {this.renderSheet()}
      </>
    );
  }
}

export const ListItemModal = observer(ListItemModalView);
