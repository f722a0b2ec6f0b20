// An uploaded picture on the web build: read over real HTTP, drawn from an object address that is
// freed once the view is gone.
import { render, screen, waitFor } from '@testing-library/react-native';
import { Blob as NodeBlob, resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';
import React from 'react';
import { UploadRepository } from '@/backend/repository/upload_repository';
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { OwnPictures } from '@/common/controller/own_pictures';
import { Get } from '@/kernel/registry';
import { OwnNetworkImage } from './own_network_image';

jest.mock('@/platform/local_picture', () => jest.requireActual('@/platform/local_picture.web'));

// The jest set-up is the device's (React Native's Blob and URL need its native blob module): the
// browser's object addresses are played by Node's, which are the same standard ones.
let p: Pipeline;
const deviceBlob = globalThis.Blob;
beforeAll(async () => {
  p = await startPipeline();
  globalThis.Blob = NodeBlob as unknown as typeof Blob;
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => NodeURL.createObjectURL(blob as never));
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((uri) => NodeURL.revokeObjectURL(uri));
});
afterAll(async () => {
  globalThis.Blob = deviceBlob;
  jest.restoreAllMocks();
  await p.close();
});
afterEach(() => Get.clear());

test('the picture is drawn from an object address of its bytes, freed when the view unmounts', async () => {
  p.setToken('demo-token');
  Get.put(OwnPictures, () => new OwnPictures(() => new UploadRepository(p.network.secureClient)));
  const view = await render(<OwnNetworkImage imageUrl={`${p.server.apiBase}/ticket-pictures/box.svg`} height={40} />);
  expect(screen.getByTestId('network-image-placeholder')).toBeTruthy();
  const uri = await waitFor(() => {
    const source = JSON.stringify(screen.getByTestId('network-image').props.source);
    const found = /"uri":"(blob:[^"]+)"/.exec(source)?.[1];
    expect([found, source]).toEqual([expect.any(String), source]);
    return found!;
  });
  const blob = resolveObjectURL(uri);
  expect(blob?.type).toBe('image/svg+xml');
  expect(await blob?.text()).toMatch(/^<svg /);
  await view.unmount();
  expect(resolveObjectURL(uri)).toBeUndefined();
});
