import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  boldFontFamily,
  makeStyles,
  regularFontFamily,
  ScreenWidth,
  spacing,
  useAppTheme,
  type SemanticColors,
} from '../theme';
import { Icon } from './Icon';
import {
  chevronSize,
  coloredSeparatorWidth,
  dateTitleSize,
  iconSize,
  scaledColumns,
  textSize,
  todayDotSize,
  verticalBarWidth,
} from './segmentLayout';

export interface SegmentIcon {
  fontName: 'FontAwesome' | 'FontAwesome5';
  iconName: string;
  color: string;
  flip?: boolean;
  rotate?: number;
}

export interface SegmentRowProps {
  isPast: boolean;
  /** Colour of the today dot; the dot shows only when given. */
  todayDotColor: string | null;
  colorKey: string;
  topLeftRadius?: number;
  bottomLeftRadius?: number;
  dateTitle: string;
  dateSubtitle: string;
  /** Flight and travel cards: larger date title, date subtitle in the subtitle colour. */
  travelCard: boolean;
  icon: SegmentIcon;
  title?: string;
  subtitle?: string;
  /** Drawn under the title instead of a subtitle: a status label or the times line. */
  detail?: ReactNode;
  /** "none": no navigation column; "empty": the column without a chevron; "chevron": with one. */
  navigation: 'none' | 'empty' | 'chevron';
  onPress?: () => void;
  accessibilityLabel: string;
  testID?: string;
}

/** The common row of the segment cards: today dot, colour key, date, divider, icon, content, navigation. */
export function SegmentRow(props: SegmentRowProps) {
  const theme = useAppTheme();
  const styles = useRowStyles(props);
  const { icon, title, subtitle, detail, navigation, onPress } = props;
  // A card is read as one control: what it is, then when (the date column: a date, or a number of days).
  const label = [props.accessibilityLabel, subtitle, `${props.dateTitle} ${props.dateSubtitle}`]
    .filter((part, index, parts) => part !== undefined && part !== '' && parts.indexOf(part) === index)
    .join(', ');

  // The columns that follow only the card's kind and look are views of their own, which a card of the same kind
  // keeps as they are when it takes another segment; only the date and the texts are rendered again.
  const content = (
    <>
      <TodayColumn style={styles.today} color={props.todayDotColor} />
      <Plain style={styles.colorKey} />
      <View style={styles.date}>
        <Text style={styles.dateTitle}>{props.dateTitle}</Text>
        <Text style={styles.dateSubtitle}>{props.dateSubtitle}</Text>
      </View>
      <Plain style={styles.divider} />
      <IconColumn
        style={styles.icon}
        fontName={icon.fontName}
        iconName={icon.iconName}
        color={icon.color}
        flip={icon.flip}
        rotate={icon.rotate}
      />
      <View style={styles.content}>
        {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
        {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        {detail}
      </View>
      {navigation === 'none' ? null : (
        <NavigationColumn
          style={styles.navigation}
          chevron={navigation === 'chevron'}
          color={theme.semantic.textMuted}
        />
      )}
    </>
  );

  if (!onPress) {
    return (
      // One element, read as one phrase, rather than each of its texts in turn.
      <View style={styles.row} testID={props.testID} accessible role="group" accessibilityLabel={label}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.row}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    >
      {content}
    </Pressable>
  );
}

type ColumnStyle = StyleProp<ViewStyle>;

const Plain = memo(function Plain({ style }: { style: ColumnStyle }) {
  return <View style={style} />;
});

const TodayColumn = memo(function TodayColumn({
  style,
  color,
}: {
  style: ColumnStyle;
  color: string | null;
}) {
  return (
    <View style={style}>
      {color ? (
        <Icon fontName="FontAwesome" iconName="circle" size={todayDotSize} color={color} testID="today-dot" />
      ) : null}
    </View>
  );
});

const IconColumn = memo(function IconColumn({ style, ...icon }: SegmentIcon & { style: ColumnStyle }) {
  return (
    <View style={style}>
      <Icon
        fontName={icon.fontName}
        iconName={icon.iconName}
        size={iconSize}
        color={icon.color}
        flip={icon.flip}
        rotate={icon.rotate}
        testID={`segment-icon-${icon.iconName}`}
      />
    </View>
  );
});

const NavigationColumn = memo(function NavigationColumn({
  style,
  chevron,
  color,
}: {
  style: ColumnStyle;
  chevron: boolean;
  color: string;
}) {
  return (
    <View style={style} testID="segment-navigation">
      {chevron ? (
        <Icon
          fontName="FontAwesome"
          iconName="angle-right"
          size={chevronSize}
          color={color}
          testID="segment-chevron"
        />
      ) : null}
    </View>
  );
});

/** What of a row's inputs its styles depend on. */
type RowLook = Pick<
  SegmentRowProps,
  'isPast' | 'colorKey' | 'topLeftRadius' | 'bottomLeftRadius' | 'travelCard'
>;

const useRowStyles = makeStyles(buildStyles, (look: RowLook) =>
  [look.isPast, look.colorKey, look.topLeftRadius, look.bottomLeftRadius, look.travelCard].join('|'),
);

function buildStyles(colors: SemanticColors, props: RowLook) {
  const columns = scaledColumns();
  const textColor = props.isPast ? colors.textPast : colors.text;
  const subtitleColor = props.isPast ? colors.textPast : colors.textMuted;
  const centred = { alignItems: 'center', justifyContent: 'center' } as const;
  return StyleSheet.create({
    row: {
      width: ScreenWidth(),
      marginVertical: 10,
      flexDirection: 'row',
      // The colour key and the columns stretch with the tallest of them, so a long camp name grows the card.
      alignItems: 'stretch',
      minHeight: columns.height,
      backgroundColor: colors.surface,
      overflow: 'hidden',
      borderTopLeftRadius: props.topLeftRadius ?? 0,
      borderBottomLeftRadius: props.bottomLeftRadius ?? 0,
    },
    today: { width: columns.today, ...centred },
    colorKey: { width: coloredSeparatorWidth, minHeight: columns.height, backgroundColor: props.colorKey },
    date: { width: columns.date, ...centred },
    dateTitle: {
      color: textColor,
      fontFamily: boldFontFamily(),
      fontSize: dateTitleSize(props.travelCard),
    },
    dateSubtitle: {
      color: props.isPast ? colors.textPast : props.travelCard ? colors.textMuted : colors.text,
      fontFamily: regularFontFamily(),
      fontSize: textSize(),
    },
    divider: {
      width: verticalBarWidth,
      height: columns.barHeight,
      alignSelf: 'center',
      backgroundColor: colors.cardRule,
    },
    icon: { width: columns.icon, ...centred },
    content: {
      width: columns.content,
      minHeight: columns.height,
      paddingVertical: spacing.sm,
      justifyContent: 'center',
    },
    title: { color: textColor, fontFamily: boldFontFamily(), fontSize: textSize() },
    subtitle: { color: subtitleColor, fontFamily: regularFontFamily(), fontSize: textSize() },
    navigation: { flex: 1, ...centred },
  });
}
