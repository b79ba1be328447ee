/*
 * Turns the phone camera into a stream of scanned codes for the scanner screen. The controller
 * holds the running, torch and error state, and the preview mounts the camera view only while that
 * state says running. Scans and mount errors flow back from the view into the controller, which
 * filters them by the scan window and emits them to its subscribers. The lens is a plain field, so
 * a change to it reaches the view only because a state update follows and replaces the state
 * object.
 */
import { Camera, CameraView, type BarcodeScanningResult } from '@/platform/camera';
import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { insideWindow } from './scan_window';
import { ScannerControllerBase } from './scanner_controller';

/** The phone's camera scanner over expo-camera: back camera, every code format, torch off. */
export class ExpoScannerController extends ScannerControllerBase {
  facing: 'back' | 'front' = 'back';
  torchOn = false;

  async start(): Promise<void> {
    // Availability comes before the permission request, so a device without a camera never shows
    // the prompt. Both failures set the error state for the panel and also throw, so the caller
    // has to catch.
    if (!(await CameraView.isAvailableAsync())) {
      this.setState({ running: false, error: { code: 'cameraError', message: 'no camera' } });
      throw new Error('no camera on this device');
    }
    const permission = await Camera.requestCameraPermissionsAsync();
    if (!permission.granted) {
      this.setState({ running: false, error: { code: 'permissionDenied' } });
      throw new Error('camera permission denied');
    }
    this.setState({ running: true, error: null, torch: this.torchStateFor(this.facing) });
  }

  async stop(): Promise<void> {
    // Clearing the flag keeps it in step with the reported torch, so the first tap after a restart
    // turns the light on.
    this.torchOn = false;
    this.setState({ running: false, torch: this.torchStateFor(this.facing) });
  }

  async toggleTorch(): Promise<void> {
    if (this.state.torch === 'unavailable') return;
    this.torchOn = !this.torchOn;
    this.setState({ torch: this.torchOn ? 'on' : 'off' });
  }

  async switchCamera(): Promise<void> {
    this.facing = this.facing === 'back' ? 'front' : 'back';
    // The light does not carry over to the other lens: the front reports 'unavailable', and coming
    // back to the back camera starts at 'off'.
    this.torchOn = false;
    this.setState({ torch: this.torchStateFor(this.facing) });
  }

  /** Called by the preview for every code the camera sees. */
  handleScanned(result: BarcodeScanningResult): void {
    const window = this.scanWindow;
    const b = result.bounds as BarcodeScanningResult['bounds'] | undefined;
    // A code is judged by its centre, and only when both a window and a real box are known;
    // otherwise it passes. In a 400 × 800 preview the window spans 40–360 by 312–488, so a 200 ×
    // 40 box at (100, 380) has its centre at (200, 400) and counts.
    if (window && b && b.size.width > 0) {
      const cx = b.origin.x + b.size.width / 2;
      const cy = b.origin.y + b.size.height / 2;
      // Leaving before emit keeps the code out of the already reported set, so it can still be
      // read once it moves into the frame.
      if (!insideWindow(window, cx, cy)) return;
    }
    this.emit([{ rawValue: result.data ?? null }]);
  }

  handleMountError(message: string): void {
    this.setState({ running: false, error: { code: 'cameraError', message } });
  }

  private torchStateFor(facing: 'back' | 'front'): 'off' | 'unavailable' {
    // The web build and the front camera have no torch.
    return facing === 'back' && Platform.OS !== 'web' ? 'off' : 'unavailable';
  }
}

export function ExpoScannerPreview({ controller }: { controller: ExpoScannerController }) {
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  // Rendering nothing unmounts the camera view, which is how stop() and a mount error take the
  // picture down.
  if (!state.running) return null;
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing={controller.facing}
      enableTorch={state.torch === 'on'}
      barcodeScannerSettings={{
        barcodeTypes: [
          'aztec',
          'ean13',
          'ean8',
          'qr',
          'pdf417',
          'upc_e',
          'datamatrix',
          'code39',
          'code93',
          'itf14',
          'codabar',
          'code128',
          'upc_a',
        ],
      }}
      onBarcodeScanned={(r) => controller.handleScanned(r)}
      onMountError={(e) => controller.handleMountError(e.message)}
    />
  );
}
