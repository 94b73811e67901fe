import { render } from '@testing-library/react-native';

import { useServices } from './Services';

test('useServices outside its provider fails with its message', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Orphan() {
    useServices();
    return null;
  }
  expect(() => render(<Orphan />)).toThrow('useServices must be used within a ServicesProvider');
});
