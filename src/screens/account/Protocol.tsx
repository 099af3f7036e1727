/*
 * Shows the consent sentence with its tick box and, after it, the names of the agreements loaded
 * from the server. The list is fetched once on mount and filtered to well-formed entries; a tap on
 * a name opens that document in a web view. The tick is not stored here but passed to the parent
 * through onChange.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { platform } from '#/platform';
import { ignoreFailure } from '#/platform/log';
import { H5 } from '#/services/api/h5';
import { API_VARNIC_CMS } from '#/services/api/paths';
import { get } from '#/services/http/client';
import { isRecord } from '#/services/records';
import { showWebView } from '#/services/utils/webView';
import { Color } from '#/ui/colors';
import { W_Text } from '#/ui/controls/W_Text';
import { autoSize as s } from '#/ui/scale';
import { CheckBox } from './CheckBox';

/**
 * Both fields must be strings for an entry to be kept: { contractName: 'A', contractType: 1 } is
 * dropped because its type is a number. Further fields of the answer are not copied.
 */
interface Agreement {
  contractName: string;
  contractType: string;
}

/** The agreements of the server's answer, in its order; entries of another shape are left out. */
const agreementsOf = (answer: unknown): Agreement[] =>
  Array.isArray(answer)
    ? answer.flatMap((entry: unknown) =>
        isRecord(entry) &&
        typeof entry.contractName === 'string' &&
        typeof entry.contractType === 'string'
          ? [{ contractName: entry.contractName, contractType: entry.contractType }]
          : [],
      )
    : [];

function openAgreement({ contractName, contractType }: Agreement): void {
  platform().keyboard.dismiss();
  // Name and type go in as they are: the H5 page reads them unencoded.
  showWebView(`${H5.ORVANE_PROTOCOL}?title=${contractName}&type=${contractType}`).catch(
    ignoreFailure('opening an agreement'),
  );
}

export interface ProtocolProps {
  style?: StyleProp<ViewStyle>;
  /**
   * Called with the box's new state on a change. Login keeps that value and refuses to log in
   * until it is true.
   */
  onChange?: (checked: boolean) => void;
}

/** The agreement row: the tick box and the documents the server names. */
export function Protocol({ style, onChange }: ProtocolProps) {
  // Empty until the answer arrives, and still empty if it fails or is not a list; the box and its
  // sentence are shown regardless. Two agreements may share a type, because the row's keys also
  // contain the index.
  const [agreements, setAgreements] = useState<Agreement[]>([]);
  useEffect(() => {
    // An answer that comes after unmounting is dropped instead of being put into state.
    let shown = true;
    get({ url: API_VARNIC_CMS.documentUrlV2 }).then(
      (answer) => shown && setAgreements(agreementsOf(answer)),
      // The client has shown its toast; the row stays without documents.
      ignoreFailure('loading the agreements'),
    );
    return () => {
      shown = false;
    };
  }, []);
  return (
    <CheckBox
      style={style}
      checkBoxStyle={styles.box}
      onChange={(checked) => {
        platform().keyboard.dismiss();
        onChange?.(checked);
      }}
    >
      <W_Text style={styles.label} numberOfLines={2}>
        本人已阅读并同意
        {agreements.map((agreement, index) => (
          <W_Text
            key={`${index}-${agreement.contractType}`}
            style={styles.document}
            onPress={() => openAgreement(agreement)}
          >
            {`《${agreement.contractName}》`}
          </W_Text>
        ))}
      </W_Text>
    </CheckBox>
  );
}

const styles = StyleSheet.create({
  box: { width: s(15), height: s(15), borderColor: Color.lightGray },
  label: { flex: 1, fontSize: s(12), lineHeight: s(18), color: Color.textColor_gray },
  document: { fontWeight: '500', color: Color.textColor_default },
});
