import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ACCESSIBILITY_BOLD_FIX, colors } from '../core/styles/theme';
import { toOXAUpperCase } from '../core/utils/stringCase';
import { ListItem } from '../ui/ListItem';
import { SvgIcon } from '../ui/SvgIcon';

const noop = () => undefined;

export interface AccordionHeaderProps {
  title: string;
  onPress?: () => void;
  isOpen?: boolean;
  testID?: string;
}

/** An accordion's row: the upper-cased title and its chevron; the line under it only while closed. */
export function AccordionHeader({ title, onPress = noop, isOpen = false, testID }: AccordionHeaderProps): React.JSX.Element {
  return (
    <ListItem
      title={toOXAUpperCase(title)}
      textStyle={[styles.title, ACCESSIBILITY_BOLD_FIX]}
      icon={isOpen ? 'chevron-down' : 'chevron-right'}
      onPress={onPress}
      bottom={!isOpen}
      containerStyle={styles.row}
      testID={testID}
      accessibilityLabel={title}
    />
  );
}

export interface AccordionProps extends AccordionHeaderProps {
  children?: ReactNode;
}

/** A header that opens and closes its content, drawn indented with a line under it. */
export function Accordion({ title, onPress, isOpen = false, children, testID }: AccordionProps): React.JSX.Element {
  return (
    <View>
      <AccordionHeader title={title} onPress={onPress} isOpen={isOpen} testID={testID} />
      {isOpen ? (
        <View style={styles.content} testID={testID ? `${testID}_content` : undefined}>
          {children}
        </View>
      ) : null}
    </View>
  );
}

export interface AccordionStaticItemProps {
  title?: string;
  onPress?: () => void;
  arrow?: boolean;
  children?: ReactNode;
  testID?: string;
}

/** A row that opens nothing: pressable only with `onPress`; content given to it takes the title's place. */
export function AccordionStaticItem({ title = '', onPress, arrow = false, children, testID }: AccordionStaticItemProps): React.JSX.Element {
  return (
    <ListItem
      title={toOXAUpperCase(title)}
      textStyle={[styles.title, ACCESSIBILITY_BOLD_FIX]}
      arrow={arrow}
      onPress={onPress}
      bottom
      containerStyle={styles.row}
      testID={testID}
      accessibilityLabel={title || undefined}
    >
      {children}
    </ListItem>
  );
}

export interface AccordionContentSubtitleProps {
  subtitle: string;
  icon?: string;
}

/** A subsection's heading: its icon, then the subtitle in bold. */
export function AccordionContentSubtitle({ subtitle, icon }: AccordionContentSubtitleProps): React.JSX.Element {
  return (
    <View style={styles.subtitleRow}>
      {icon ? <SvgIcon type={icon} size={14} containerStyle={styles.subtitleIcon} /> : null}
      <Text style={[styles.subtitle, ACCESSIBILITY_BOLD_FIX]}>{subtitle}</Text>
    </View>
  );
}

export interface AccordionsContentSubsectionProps {
  subtitle?: string;
  icon?: string;
  children?: ReactNode;
  testID?: string;
}

/** A block of an accordion's content, set apart from the next. */
export function AccordionsContentSubsection({ subtitle = '', icon, children, testID }: AccordionsContentSubsectionProps): React.JSX.Element {
  return (
    <View style={styles.subsection} testID={testID}>
      {subtitle !== '' ? <AccordionContentSubtitle subtitle={subtitle} icon={icon} /> : null}
      {children}
    </View>
  );
}

/** The accordions' own text. */
export const accordionText = { fontSize: 13, lineHeight: 17, color: colors.primaryText } as const;

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15 },
  title: { fontSize: 12, fontWeight: 'bold', color: colors.primaryText },
  content: { paddingHorizontal: 15, paddingBottom: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.mediumgray },
  subsection: { marginTop: 15 },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  subtitleIcon: { marginRight: 6 },
  subtitle: { fontSize: 13, fontWeight: 'bold', color: colors.black },
});
