// The bank account the family pays to: five headed values, centred, with copy buttons under the
// account number and the SWIFT code, and a back arrow that closes the panel.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { copyText } from '../platform/clipboard';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { AntDesign } from '../ui/icons';
import { palette } from '../ui/theme';
import { BANK_HEADINGS, BANK_VALUE_COLOUR, INVOICE_TEXTS, type BankDetails } from './invoiceRules';

export type BankDetailsPanelProps = {
  details: BankDetails;
  onClose: () => void;
};

export function BankDetailsPanel({ details, onClose }: BankDetailsPanelProps) {
  // Each copy button copies the value shown above it, even when that is empty; no message.
  const copy = (value: string) => () => void copyText(value);
  return (
    <ScrollView contentContainerStyle={s.panel}>
      <Pressable
        style={s.back}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={10}
      >
        <AntDesign name="arrow-left" size={26} color={palette.navy} />
      </Pressable>
      <Value details={details} field="accountName" />
      <Value details={details} field="accountNumber" />
      <Button
        title={INVOICE_TEXTS.copyAccountNumber}
        onPress={copy(details.accountNumber)}
        style={s.copy}
      />
      <Value details={details} field="swiftCode" />
      <Button
        title={INVOICE_TEXTS.copySwiftCode}
        onPress={copy(details.swiftCode)}
        style={s.copy}
      />
      <Value details={details} field="bankName" />
      <Value details={details} field="bankAddress" />
    </ScrollView>
  );
}

function Value({ details, field }: { details: BankDetails; field: keyof BankDetails }) {
  return (
    <View style={s.item}>
      <AppText size="text" style={s.centre}>
        {BANK_HEADINGS[field]}
      </AppText>
      <AppText size="input" bold color={BANK_VALUE_COLOUR} style={s.centre} selectable>
        {details[field]}
      </AppText>
    </View>
  );
}

const s = StyleSheet.create({
  panel: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 32 },
  back: { alignSelf: 'center', padding: 8, marginTop: 8, marginBottom: 4 },
  item: { alignItems: 'center', marginTop: 18, alignSelf: 'stretch' },
  centre: { textAlign: 'center' },
  copy: { marginTop: 10, alignSelf: 'center', paddingHorizontal: 20, minHeight: 40 },
});
