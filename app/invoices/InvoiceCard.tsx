// One invoice or credit note of the list: the navy number block on the left, the status band
// along the top, the date and amount lines, and the grey total band along the bottom. The whole
// card is one tap target.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appFont, fontfamily, palette } from '../ui/theme';
import {
  AMOUNT_LABEL,
  DUE_DATE_LABEL,
  rowLabelOf,
  rowOf,
  type InvoiceRecord,
} from './invoiceRules';

export type InvoiceCardProps = {
  record: InvoiceRecord;
  onOpen: (record: InvoiceRecord) => void;
};

function InvoiceCardView({ record, onOpen }: InvoiceCardProps) {
  const row = rowOf(record);
  // Every text but the last ends with a blank: tools that read the card's text in one run
  // (voice control matches it against the spoken name) then keep its words apart.
  return (
    <Pressable
      style={({ pressed }) => [s.card, pressed ? s.pressed : null]}
      onPress={() => onOpen(record)}
      accessibilityRole="button"
      accessibilityLabel={rowLabelOf(row)}
    >
      <View style={s.main}>
        <View style={s.numberBlock}>
          <Text style={s.numberLabel}>{row.numberLabel[0]}</Text>
          <Text style={s.numberLabel}>{row.numberLabel[1]}</Text>
          <Text style={s.number} numberOfLines={2}>
            {row.number}{' '}
          </Text>
        </View>
        <View style={s.details}>
          <View style={[s.band, row.band ? { backgroundColor: row.band.colour } : null]}>
            {row.band ? (
              <Text style={s.bandText} numberOfLines={2}>
                {row.band.text}{' '}
              </Text>
            ) : null}
          </View>
          <View style={s.lines}>
            <Line label={row.dateLabel} value={row.date} />
            {row.dueDate === null ? null : <Line label={DUE_DATE_LABEL} value={row.dueDate} />}
            <Line label={AMOUNT_LABEL} value={row.amount} />
          </View>
        </View>
      </View>
      <View style={s.totalBand}>
        <Text style={s.total}>
          <Text style={s.bold}>{row.totalLabel}</Text>
          {row.total}
        </Text>
      </View>
    </Pressable>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <Text style={s.line}>
      <Text style={s.bold}>{label}</Text> {value}{' '}
    </Text>
  );
}

export const InvoiceCard = memo(InvoiceCardView);

const s = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: palette.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.rule,
    elevation: 2,
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  main: { flexDirection: 'row', minHeight: 104 },
  // A third of the card or less, so that with large text (a narrow page) the lines beside it
  // keep room to wrap; the lines and bands wrap instead of being cut.
  numberBlock: {
    width: '30%',
    minWidth: 72,
    maxWidth: 112,
    backgroundColor: palette.navy,
    paddingHorizontal: 8,
    paddingVertical: 10,
    justifyContent: 'center',
  },
  numberLabel: { color: palette.white, fontFamily: fontfamily, fontSize: 12, lineHeight: 15 },
  number: {
    color: palette.white,
    ...appFont('bold'),
    fontSize: 13,
    marginTop: 6,
  },
  details: { flex: 1 },
  band: { minHeight: 24, justifyContent: 'center', paddingHorizontal: 10, paddingVertical: 2 },
  bandText: {
    color: palette.white,
    ...appFont('bold'),
    fontSize: 12,
    textAlign: 'right',
  },
  lines: { flex: 1, justifyContent: 'center', paddingHorizontal: 10, paddingVertical: 6, gap: 3 },
  line: { color: palette.navy, fontFamily: fontfamily, fontSize: 13 },
  bold: appFont('bold'),
  totalBand: { backgroundColor: palette.rule, paddingHorizontal: 10, paddingVertical: 7 },
  total: { color: palette.navy, fontFamily: fontfamily, fontSize: 13, textAlign: 'right' },
});
