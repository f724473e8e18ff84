// The camera for tests: a plain view carrying its props; a test reads a code
// with fireEvent(camera, 'barcodeScanned', { data, type }) and decides whether
// camera use is allowed.
import { View, type ViewProps } from 'react-native';

export const fake = {
  allowed: true,
  permissionRequests: 0,
  reset() {
    this.allowed = true;
    this.permissionRequests = 0;
  },
};

export const Camera = {
  async requestCameraPermissionsAsync() {
    fake.permissionRequests += 1;
    const granted = fake.allowed;
    return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
  },
};

export function CameraView(props: ViewProps & Record<string, unknown>) {
  return <View testID="camera-view" {...props} />;
}
