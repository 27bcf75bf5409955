import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { act, renderApp, screen } from './test/render';

const infoTitle = 'Confusion Matrix Calculator Info';
const onAndroid = Platform.OS === 'android' ? test : test.skip;

onAndroid(
  'Android only: the hardware back button closes the info screen, then leaves the app',
  async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const user = renderApp();
    await user.type(screen.getByLabelText('True Positives (TP)'), '42');
    await user.press(screen.getByRole('button', { name: 'Info' }));
    expect(await screen.findByText(infoTitle)).toBeOnTheScreen();

    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByText(infoTitle)).not.toBeOnTheScreen();
    expect(screen.getByLabelText('True Positives (TP)')).toHaveDisplayValue('42');
    expect(exitApp).not.toHaveBeenCalled();

    // On the home screen the stack has nothing to close: the system's default takes over.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exitApp).toHaveBeenCalledTimes(1);
  },
);
