import { TextInput } from 'react-native';

import type { JobEnd, JobRequest } from '../../platform/background_job';
import { act, fireEvent, renderApp, screen, calculateWith } from '../../test/render';

// The analysis runs as it does; the bootstrap reports only when the test says.
const bootstrap: { report?: (share: number) => void; finish?: (end: JobEnd) => void } = {};
jest.mock('../../platform/background_job', () => {
  const actual = jest.requireActual('../../platform/background_job');
  return {
    startJob: (request: JobRequest, onProgress: (share: number) => void) => {
      if (request.job !== 'roc-bootstrap') return actual.startJob(request, onProgress);
      bootstrap.report = onProgress;
      return { end: new Promise<JobEnd>((resolve) => (bootstrap.finish = resolve)), cancel() {} };
    },
  };
});

test("a progress report of the bootstrap renders its progress line, not the page's fields", async () => {
  const user = renderApp();
  calculateWith('1', '1', '1', '1');
  await user.press(await screen.findByRole('button', { name: 'ROC analysis' }));
  fireEvent.changeText(screen.getByLabelText('Scores with the condition'), '0.9 0.8 0.4 0.7');
  fireEvent.changeText(screen.getByLabelText('Scores without the condition'), '0.1 0.5 0.3');
  await user.press(screen.getByRole('button', { name: 'Analyse' }));
  expect(await screen.findByTestId('roc-auc')).toHaveTextContent(/^AUC 0\.9167 /);
  expect(bootstrap.report).toBeDefined();

  const renders = jest.spyOn(TextInput.prototype, 'render');
  for (const share of [0.25, 0.5]) act(() => bootstrap.report?.(share));
  expect(screen.getByText('Bootstrap interval: resampling... 50%')).toBeOnTheScreen();
  expect(renders).not.toHaveBeenCalled();
  renders.mockRestore();
});
