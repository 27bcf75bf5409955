import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FurtherRow } from '../logic/further_rows';
import { lightColors } from '../theme';

type FurtherTableProps = {
  /** The table's accessible name. */
  label: string;
  /** Header of the interval column, such as "95% CI". */
  intervalHeader: string;
  rows: readonly FurtherRow[];
};

// Same lines as the result table.
const tableLineColor = lightColors.banner;
const reasonColor = lightColors.muted;
const columnFlex = [42, 21, 37] as const;
const fractionSize = 11;
const reasonSize = 12;
const noInterval = '\u2013';

/**
 * Measure | Value | interval, one row a measure; the proportion's fraction in small text under
 * its value; a full-width line under a row says why a value or interval is missing.
 */
export function FurtherTable({ label, intervalHeader, rows }: FurtherTableProps) {
  return (
    <View style={styles.table} role="table" aria-label={label}>
      <View style={styles.row} role="row">
        {['Measure', 'Value', intervalHeader].map((text, column) => (
          <View
            key={text}
            role="columnheader"
            style={[styles.cell, { flex: columnFlex[column] }, column === 2 && styles.lastColumn]}
          >
            <Text style={styles.headerText}>{text}</Text>
          </View>
        ))}
      </View>
      {rows.map((row) => (
        <Fragment key={row.key}>
          <View style={styles.row} role="row">
            <View role="cell" style={[styles.cell, { flex: columnFlex[0] }]}>
              <Text style={styles.cellText}>{row.label}</Text>
            </View>
            <View role="cell" style={[styles.cell, { flex: columnFlex[1] }]}>
              <Text style={styles.cellText} testID={`further-value-${row.key}`}>
                {row.value}
              </Text>
              {row.fraction !== undefined && (
                <Text style={styles.fraction} testID={`further-fraction-${row.key}`}>
                  {row.fraction}
                </Text>
              )}
            </View>
            <View role="cell" style={[styles.cell, { flex: columnFlex[2] }, styles.lastColumn]}>
              <Text style={styles.cellText} testID={`further-interval-${row.key}`}>
                {row.interval ?? noInterval}
              </Text>
            </View>
          </View>
          {row.reason !== undefined && (
            <View style={styles.row} role="row">
              <View role="cell" aria-colspan={3} style={[styles.cell, styles.reasonCell]}>
                <Text style={styles.reason} testID={`further-reason-${row.key}`}>
                  {row.reason}
                </Text>
              </View>
            </View>
          )}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: {
    alignSelf: 'stretch',
    marginHorizontal: 2,
    marginVertical: 6,
    borderBottomWidth: 1,
    borderColor: tableLineColor,
  },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: {
    padding: 4,
    justifyContent: 'center',
    borderLeftWidth: 1,
    borderTopWidth: 1,
    borderColor: tableLineColor,
  },
  lastColumn: { borderRightWidth: 1 },
  reasonCell: { flex: 1, borderRightWidth: 1, borderTopWidth: 0, paddingTop: 0 },
  headerText: { fontWeight: 'bold', color: lightColors.ink },
  cellText: { color: lightColors.ink },
  fraction: { color: reasonColor, fontSize: fractionSize },
  reason: { color: reasonColor, fontSize: reasonSize, fontStyle: 'italic' },
});
