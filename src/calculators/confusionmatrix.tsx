import { Appbar } from 'react-native-paper';

import { calculatorTitle } from '../constants/confusionmatrix_constants';

export function ConfusionMatrix() {
  return (
    <Appbar.Header>
      <Appbar.Content title={calculatorTitle} />
    </Appbar.Header>
  );
}
