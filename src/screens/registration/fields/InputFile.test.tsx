/*
 * Exercises the file field through its buttons: picking a file, taking a photo, deleting, and the
 * disabled state. Camera, document picker, image tools and snackbar are stubs: a test queues the
 * next outcome, presses a button, then looks at what the stubs recorded and what the field
 * reported. Form plays the parent that owns the value, so the preview follows each report as it
 * would in a real form.
 */
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {existsSync} from 'node:fs';
import React, {useState} from 'react';
import type {FileValue} from '../../../files/FileValue';
import {
  activeCameras,
  resetCamera,
  setCameraPermission,
  setNextPhoto,
} from '../../../platform/camera.stub';
import {
  pickedTypes,
  resetDocumentPicker,
  setNextPick,
} from '../../../platform/documentPicker.stub';
import {cachesDirectory} from '../../../platform/fileSystem.stub';
import {
  imageOperations,
  resetImageManipulator,
} from '../../../platform/imageManipulator.stub';
import {lastSnackbar, resetSnackbars} from '../../../platform/snackbar.stub';
import {createStackNavigator} from '@react-navigation/stack';
import {Button} from 'react-native';
import {ioSettled} from '../../../test/ioSettled';
import {renderWithProviders} from '../../../test/renderWithProviders';
import {DOCUMENT_TYPES, IMAGE_TYPES} from './fileTypes';
import {InputFile} from './InputFile';

/**
 * Every value passed to onChange, in order. An empty list proves that the field left the form
 * alone, which differs from reporting null.
 */
let reported: unknown[];

/**
 * Stores what the field reports and hands it back as the new value; without this the preview and
 * the "No file" text would not change after an action.
 */
function Form({
  fileType,
  initial = null,
  disabled,
}: {
  fileType: 'img' | 'file';
  initial?: FileValue | null;
  disabled?: boolean;
}) {
  const [value, setValue] = useState<FileValue | null>(initial);
  return (
    <InputFile
      fileType={fileType}
      value={value}
      disabled={disabled}
      onChange={next => {
        reported.push(next);
        setValue(next);
      }}
    />
  );
}

// The stubs keep their state outside the rendered tree, so a queued outcome or recorded call would
// otherwise leak into the next test.
beforeEach(() => {
  reported = [];
  resetCamera();
  resetDocumentPicker();
  resetImageManipulator();
  resetSnackbars();
});

/**
 * Expected after a cancelled pick, a failed copy and a failed photo alike. Other properties of the
 * snackbar are ignored.
 */
const notAttached = expect.objectContaining({
  text: 'No files were attached',
  kind: 'warning',
});

describe('picking a file', () => {
  it('offers images only to an image field and reports the copy in the caches folder', async () => {
    renderWithProviders(<Form fileType="img" />);
    setNextPick({file: {name: 'badge.png', type: 'image/png'}});
    // The async act lets the pick and the copy that follows it finish before the assertions run.
    await act(async () => fireEvent.press(screen.getByTestId('file-pick')));
    // The outer list holds one entry per pick, so this also shows that the picker was opened
    // exactly once.
    expect(pickedTypes()).toEqual([[...IMAGE_TYPES]]);
    const [value] = reported as FileValue[];
    expect(value).toEqual({
      uri: expect.stringContaining(cachesDirectory()),
      name: 'badge.png',
      type: 'image/png',
    });
    // existsSync wants a plain path, so the scheme is cut off. The check shows that the copy is
    // really on disk and not just named in the value.
    expect(existsSync(value.uri.replace('file://', ''))).toBe(true);
    expect(screen.getByTestId('file-preview-image')).toBeTruthy();
  });

  it.each([
    ['a PDF', {name: 'cv.pdf', type: 'application/pdf'}, 'file-preview-icon'],
    ['a JPEG', {name: 'me.jpg', type: 'image/jpeg'}, 'file-preview-image'],
  ])('in a file field shows %s by its kind', async (_case, file, preview) => {
    renderWithProviders(<Form fileType="file" />);
    setNextPick({file});
    await act(async () => fireEvent.press(screen.getByTestId('file-pick')));
    // A file field accepts documents and images, and toEqual also fixes their order.
    expect(pickedTypes()).toEqual([[...DOCUMENT_TYPES, ...IMAGE_TYPES]]);
    await waitFor(() => expect(screen.getByTestId(preview)).toBeTruthy());
  });

  it.each([
    ['a cancelled pick', 'cancel' as const],
    ['a failed copy', new Error('copy failed')],
  ])(
    'keeps the value after %s and says no file was attached',
    async (_case, outcome) => {
      const held = {
        uri: 'file:///tmp/old.pdf',
        name: 'old.pdf',
        type: 'application/pdf',
      };
      renderWithProviders(<Form fileType="file" initial={held} />);
      setNextPick(outcome);
      await act(async () => fireEvent.press(screen.getByTestId('file-pick')));
      // No report at all, rather than a report of the old file, is what keeps old.pdf in the form.
      expect(reported).toEqual([]);
      expect(lastSnackbar()).toEqual(notAttached);
    },
  );
});

describe('taking a photo', () => {
  // Opens the camera window and presses the shutter once the front camera is active.
  async function shoot() {
    fireEvent.press(screen.getByTestId('file-camera'));
    await waitFor(() => expect(activeCameras()).toEqual(['front']));
    await act(async () =>
      fireEvent.press(screen.getByTestId('camera-shutter')),
    );
  }

  it('reports a portrait photo under its own address', async () => {
    renderWithProviders(<Form fileType="file" />);
    await shoot();
    expect(reported).toEqual([
      {uri: 'file:///tmp/photo-1.jpg', name: 'photo-1.jpg', type: 'image/jpeg'},
    ]);
    // An upright photo goes through no image operation, so the reported address is the one the
    // camera gave. The empty camera list below shows that the window closed after the shot.
    expect(imageOperations()).toEqual([]);
    expect(screen.getByTestId('file-preview-image')).toBeTruthy();
    expect(activeCameras()).toEqual([]);
  });

  it('turns a landscape-left photo a quarter counter-clockwise, without mirroring it', async () => {
    setNextPhoto({
      uri: 'file:///tmp/side.jpg',
      width: 1440,
      height: 1080,
      orientation: 'landscape-left',
    });
    renderWithProviders(<Form fileType="img" />);
    await shoot();
    const [turn] = imageOperations();
    // Turning 270 degrees clockwise equals a quarter turn counter-clockwise (360 - 90). The list
    // holds exactly one operation, so an added mirroring would fail here.
    expect(imageOperations()).toEqual([
      expect.objectContaining({
        kind: 'rotate',
        uri: 'file:///tmp/side.jpg',
        degrees: 270,
      }),
    ]);
    // The address is that of the turned image, while the name still comes from the original
    // side.jpg.
    expect(reported).toEqual([
      {uri: turn.result, name: 'side.jpg', type: 'image/jpeg'},
    ]);
  });

  it('takes one photo for two quick presses on the shutter', async () => {
    renderWithProviders(<Form fileType="img" />);
    fireEvent.press(screen.getByTestId('file-camera'));
    await waitFor(() => expect(activeCameras()).toEqual(['front']));
    // Nothing is awaited between the presses, so the second one arrives before the first photo has
    // been reported.
    await act(async () => {
      fireEvent.press(screen.getByTestId('camera-shutter'));
      fireEvent.press(screen.getByTestId('camera-shutter'));
    });
    expect(reported).toHaveLength(1);
  });

  it('keeps the window open after a failed photo', async () => {
    setNextPhoto(new Error('camera busy'));
    renderWithProviders(<Form fileType="img" />);
    await shoot();
    expect(reported).toEqual([]);
    expect(lastSnackbar()).toEqual(notAttached);
    // The camera is still active, so the user can try again without reopening the window.
    expect(activeCameras()).toEqual(['front']);
  });

  it('switches the lens with the flip button', async () => {
    renderWithProviders(<Form fileType="img" />);
    fireEvent.press(screen.getByTestId('file-camera'));
    fireEvent.press(screen.getByTestId('camera-flip'));
    await waitFor(() => expect(activeCameras()).toEqual(['back']));
    fireEvent.press(screen.getByTestId('camera-flip'));
    await waitFor(() => expect(activeCameras()).toEqual(['front']));
  });

  it('uses the front lens again after the screen was left on the back one', async () => {
    // A real stack is needed here: going to Other leaves Registration mounted underneath, so the
    // lens picked earlier is not forgotten simply by unmounting. The camera has to come back with
    // 'front' all the same.
    const Stack = createStackNavigator();
    type Nav = {
      navigation: {navigate: (name: string) => void; goBack: () => void};
    };
    function Registration({navigation}: Nav) {
      return (
        <>
          <Form fileType="img" />
          <Button title="away" onPress={() => navigation.navigate('Other')} />
        </>
      );
    }
    function Other({navigation}: Nav) {
      return <Button title="back" onPress={() => navigation.goBack()} />;
    }
    renderWithProviders(
      <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
        <Stack.Screen name="Registration" component={Registration} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>,
      {navigation: true},
    );
    fireEvent.press(screen.getByTestId('file-camera'));
    fireEvent.press(screen.getByTestId('camera-flip'));
    await waitFor(() => expect(activeCameras()).toEqual(['back']));
    fireEvent.press(screen.getByTestId('camera-close'));
    fireEvent.press(screen.getByText('away'));
    fireEvent.press(await screen.findByText('back'));
    // Waits until Registration is on screen again before the camera is reopened.
    await waitFor(() => expect(screen.getByText('away')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('file-camera'));
    await waitFor(() => expect(activeCameras()).toEqual(['front']));
  });

  it('shows only its buttons without the camera permission, and the shutter does nothing', async () => {
    setCameraPermission('denied');
    renderWithProviders(<Form fileType="img" />);
    fireEvent.press(screen.getByTestId('file-camera'));
    // The shutter is found and pressed, so the buttons are drawn even when permission is denied;
    // only the preview is missing and nothing is reported.
    await act(async () =>
      fireEvent.press(screen.getByTestId('camera-shutter')),
    );
    expect(screen.queryByTestId('photo-preview')).toBeNull();
    expect(reported).toEqual([]);
  });
});

describe('the value', () => {
  // The type says image while the name ends in .pdf. The tests below expect the icon, so the type
  // alone must not decide the preview.
  const pdf = {
    uri: 'https://files.test/cv.pdf',
    name: 'cv.pdf',
    type: 'image/jpg',
  };

  it('is removed by the delete action, which leaves "No file"', async () => {
    renderWithProviders(<Form fileType="file" initial={pdf} />);
    // Lets work started on mount finish before the preview is checked.
    await ioSettled();
    expect(screen.getByTestId('file-preview-icon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('file-delete'));
    // Deleting reports null, and "No file" appears once Form has passed that null back.
    expect(reported).toEqual([null]);
    expect(screen.getByText('No file')).toBeTruthy();
  });

  it('when disabled shows its preview, no delete action and buttons that do nothing', async () => {
    renderWithProviders(<Form fileType="file" initial={pdf} disabled />);
    expect(screen.getByTestId('file-preview-icon')).toBeTruthy();
    expect(screen.queryByTestId('file-delete')).toBeNull();
    // Both buttons are still drawn when disabled, so they are pressed for real; the empty lists
    // below show that neither the picker nor the camera was started.
    await act(async () => {
      fireEvent.press(screen.getByTestId('file-pick'));
      fireEvent.press(screen.getByTestId('file-camera'));
    });
    expect(pickedTypes()).toEqual([]);
    expect(activeCameras()).toEqual([]);
  });
});
