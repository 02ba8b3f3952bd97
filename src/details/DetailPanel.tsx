/*
 * Draws one intake as titled tables of label and value, an optional recipients table, and the map
 * buttons of the variants that have them. The rules in panelRules decide which sections, rows and
 * addresses exist; the components here lay them out and add the roles and labels a screen reader
 * needs. Nothing is kept in state, so each drawing derives everything from the records passed in,
 * and a related record that arrives late fills its rows at the next one. The two map buttons go
 * different ways: one navigates to the app's own map screen, the other hands the address to the
 * phone's maps app.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Fragment, useEffect } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logger } from '../platform/logger';
import type { SignedInParamList } from '../navigation/routes';
import { showAlert } from '../platform/alert';
import { Button, MIN_HIT } from '../ui/Button';
import { colors } from '../ui/colors';
import { images } from '../ui/images';
import { startWidth } from '../ui/layout';
import { sectionHeading, webRole } from '../ui/semantics';
import {
  addressText,
  hasMapButton,
  longAddress,
  mapButtonSize,
  mapsAppAddress,
  panelSections,
  recipientTable,
  shortAddress,
  START_LABEL,
  type PanelRecords,
  type PanelSection,
  type PanelVariant,
  type RecipientTable,
} from './panelRules';
import { openInMapsApp } from './map/mapsAppLink';
import { textSize } from '../platform/textSize';

export interface DetailPanelProps {
  /** Chosen by the screen from the list entry's number (`detailVariant` or `timeFinishVariant`). */
  variant: PanelVariant;
  /**
   * The department, clinic and customer may be null until they arrive; the intake must be there,
   * since the panel reads its fields without a check.
   */
  records: PanelRecords;
  /** Leaves out "Requester Email" and "Requester Phone" of the telephone variant. */
  hideRequesterContact?: boolean;
  /** Shown under "Finish Date and Time" instead of the record's own finish. */
  finishOverride?: string;
  /** The day on the road: a drive that cannot be made, said under the start. */
  underStart?: string | null;
}

export const MAPS_APP_FAILED = 'No maps app could open this address.';

const RULE = colors.lightGrey;
/**
 * Each table row is laid out on its own, so a fixed width is what keeps the cells under their
 * headers. Four columns already take 800, wider than a phone, which is why the table scrolls
 * sideways.
 */
const COLUMN_WIDTH = 200;
/**
 * Worked out once, when the module loads. Where the picture is smaller than MIN_HIT, the button's
 * hitSlop adds half the difference on each side: with a side of 30 and a minimum of 44 it would be
 * 7. A larger picture gives 0 rather than a negative slop.
 */
const MAP_SIDE = mapButtonSize(startWidth);

/**
 * Labels may repeat within a section, so the key joins the label with the position. Each row is
 * one accessible element read as "label: value"; a test or screen reader finds it by that text.
 * The underStart line appears only after the row labelled START_LABEL, and null or an empty string
 * draws nothing.
 */
function Section({ section, underStart }: { section: PanelSection; underStart?: string | null }) {
  return (
    <View>
      <Text style={styles.title} {...sectionHeading}>
        {section.title}
      </Text>
      <View {...webRole('table')} aria-label={section.title}>
        {section.rows.map((row, index) => (
          <Fragment key={`${row.label}-${index}`}>
            <View
              accessible
              accessibilityLabel={`${row.label}: ${row.value}`}
              testID="panel-row"
              {...webRole('row')}
              style={[styles.row, index === section.rows.length - 1 && styles.lastRow]}
            >
              <Text {...webRole('rowheader')} style={[styles.cell, styles.bold, styles.divider]}>
                {row.label}
              </Text>
              <Text {...webRole('cell')} style={styles.cell}>
                {row.value}
              </Text>
            </View>
            {underStart && row.label === START_LABEL ? (
              // A row of its own, so the table stays whole for a screen reader.
              <View {...webRole('row')}>
                <Text {...webRole('cell')} style={styles.underStart} testID="under-start">
                  {underStart}
                </Text>
              </View>
            ) : null}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * Cell i of a row belongs to header i, so the rows must be as long as the headers and in the same
 * order. The headers also serve as keys and therefore must differ from one another. The frame
 * takes focus only on the web, where the arrow keys need it to scroll.
 */
function Recipients({ table }: { table: RecipientTable }) {
  return (
    <View>
      <Text style={styles.title} {...sectionHeading}>
        LEP Information
      </Text>
      <Text style={styles.hint}>( Swipe to the right to see detail information )</Text>
      {/* A keyboard moves the wide table sideways with the arrow keys once it has the focus. */}
      <ScrollView
        horizontal
        style={styles.frame}
        testID="recipients"
        focusable={Platform.OS === 'web'}
        {...webRole('group')}
        aria-label={Platform.OS === 'web' ? 'LEP Information, scrolls sideways' : undefined}
      >
        <View {...webRole('table')} aria-label="LEP Information">
          <View
            style={[styles.tableRow, styles.tableHeader]}
            accessible
            accessibilityLabel={table.headers.join(', ')}
            {...webRole('row')}
          >
            {table.headers.map((header) => (
              <Text key={header} {...webRole('columnheader')} style={[styles.column, styles.bold]}>
                {header}
              </Text>
            ))}
          </View>
          {table.rows.map((cells, index) => (
            <View
              // Recipients have no id of their own: the position is the key.
              key={index}
              style={styles.tableRow}
              accessible
              accessibilityLabel={cells.map((cell, i) => `${table.headers[i]}: ${cell}`).join(', ')}
              testID="recipient-row"
              {...webRole('row')}
            >
              {cells.map((cell, i) => (
                <Text key={table.headers[i]} {...webRole('cell')} style={styles.column}>
                  {cell}
                </Text>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/** The read-only view of one intake, drawn anew from the screen's records at each drawing. */
export function DetailPanel({
  variant,
  records,
  hideRequesterContact = false,
  finishOverride,
  underStart,
}: DetailPanelProps) {
  const navigation = useNavigation<NavigationProp<SignedInParamList>>();
  // The prop says what to hide and the rule says what to show, hence the negation. Without a
  // finishOverride the record's own finish stands.
  const sections = panelSections(variant, records, {
    showRequesterContact: !hideRequesterContact,
    finishOverride,
  });
  // Null for a variant without recipients, which leaves out the heading and hint along with the
  // table.
  const table = recipientTable(variant, records.intake);

  // Only the on-site variant composes this address, so the other variants log no warning about it.
  const address = variant === 'on-site' ? longAddress(records) : null;
  // Reduced to a string so that the effect below compares by value. Depending on the address
  // object could log the same warning again at each drawing; this way it is logged once until the
  // reason changes.
  const failure = address?.kind === 'failed' ? address.reason : null;
  useEffect(() => {
    if (failure !== null) logger.warn('Appointment address not composed', failure);
  }, [failure]);

  const openMap = () => {
    // Computed at the press, from the records as they stand then; absent when it cannot be built.
    const short = shortAddress(records);
    // The map opens even without an address: lo is then undefined, and id is whatever coverById
    // holds, null included.
    navigation.navigate('ViewMap', {
      id: records.intake.coverById,
      lo: short.kind === 'address' ? addressText(short) : undefined,
    });
  };

  // An empty string stands for no address, and it hides the "Open in Maps" button while the map
  // button beside it remains.
  const mapsDestination = hasMapButton(variant) ? addressText(mapsAppAddress(records)) : '';
  // A false result means that no app took the link. The alert is the only sign of it, because
  // nothing on the panel changes.
  const openMapsApp = async () => {
    if (!(await openInMapsApp(mapsDestination))) showAlert('', MAPS_APP_FAILED);
  };

  return (
    <View>
      {sections.map((section) => (
        <Section key={section.title} section={section} underStart={underStart} />
      ))}
      {table !== null && <Recipients table={table} />}
      {hasMapButton(variant) && (
        <View style={styles.mapRow}>
          {mapsDestination !== '' && (
            <Button
              look="outlined"
              label="Open in Maps"
              accessibilityLabel="Open in Maps"
              accessibilityHint="Directions from here in the phone's maps app"
              onPress={() => void openMapsApp()}
              style={styles.mapsAppButton}
              textStyle={styles.mapsAppText}
            />
          )}
          <Button
            look="bare"
            accessibilityLabel="Map and directions"
            onPress={openMap}
            hitSlop={Math.max(0, (MIN_HIT - MAP_SIDE) / 2)}
          >
            <Image
              source={images.map}
              style={{ width: MAP_SIDE, height: MAP_SIDE }}
              accessibilityIgnoresInvertColors
            />
          </Button>
        </View>
      )}
    </View>
  );
}

/**
 * The label and value cells both grow from a basis of 0, so each gets half of the row however long
 * its text is. Only the last row draws a bottom line; the others rely on the top line of the row
 * after them.
 */
const styles = StyleSheet.create({
  title: {
    fontWeight: 'bold',
    fontSize: textSize(16),
    paddingHorizontal: 8,
    paddingTop: 14,
    paddingBottom: 6,
  },
  row: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderColor: RULE },
  lastRow: { borderBottomWidth: StyleSheet.hairlineWidth },
  cell: { flex: 1, flexBasis: 0, padding: 8, fontSize: textSize(14) },
  bold: { fontWeight: 'bold' },
  divider: { borderRightWidth: StyleSheet.hairlineWidth, borderColor: RULE },
  hint: { color: colors.redText, paddingHorizontal: 8, paddingBottom: 6, fontSize: textSize(14) },
  underStart: {
    color: colors.errorText,
    fontWeight: 'bold',
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: textSize(14),
  },
  frame: { borderWidth: 1, borderColor: RULE, marginHorizontal: 8 },
  tableRow: { flexDirection: 'row' },
  tableHeader: { backgroundColor: colors.paleGrey, borderBottomWidth: 1, borderColor: RULE },
  column: { width: COLUMN_WIDTH, padding: 8, fontSize: textSize(14) },
  // The map button keeps its place at the right; the maps app's button stands before it.
  mapRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 16,
    margin: 16,
  },
  mapsAppButton: { paddingHorizontal: 14 },
  mapsAppText: { fontSize: textSize(16) },
});
