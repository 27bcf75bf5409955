import { Appbar } from 'react-native-paper';

import { calculatorTitle } from '../constants/confusionmatrix_constants';

export function InfoWidget() {
  return (
    <Appbar.Header>
      <Appbar.Content title={`${calculatorTitle} Info`} />
    </Appbar.Header>
  );
}
