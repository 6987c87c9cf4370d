import { expect } from '@playwright/test';

import type { StoredSpace } from '../../dev/cloud/data';
import type { PanelStateView } from '../../dev/cloud/stateRead';
import type { RoadEntries } from './entries';

/** The cloud stand-in's record of a panel, with its homeowners (`GET /__state/panel`). */
export async function storedPanel(serialNumber: string): Promise<PanelStateView> {
  const base = process.env.E2E_CLOUD_URL;
  if (!base) throw new Error('E2E_CLOUD_URL is not set: the global set-up did not run');
  const answer = await fetch(`${base}/__state/panel?serial=${encodeURIComponent(serialNumber)}`);
  // fetch resolves on an error status too, so without this check an error body would be taken for
  // a panel record.
  if (!answer.ok) throw new Error(`/__state/panel answered ${answer.status}`);
  return (await answer.json()) as PanelStateView;
}

/** A rating label ("20A") as the key the cloud stores for a single or a 2-pole breaker. */
const ratingKey = (label: string, dipole: boolean) => `${dipole ? 'D' : 'S'}${Number.parseInt(label, 10)}`;

/**
 * Sorting by tab makes the comparison independent of the order in which spaces are stored; a space
 * without a tab sorts as 0.
 */
const inPanel = (spaces: StoredSpace[]) =>
  spaces
    .filter((space) => space.branch.location === 'IN_PANEL')
    .map((space) => ({
      tab: space.branch.tabNumber,
      name: space.name,
      dipole: Boolean(space.branch.dipole),
      rating: space.branch.breakerRatingKey,
    }))
    .sort((a, b) => (a.tab ?? 0) - (b.tab ?? 0));

/**
 * Compares the stand-in's record of the panel, field by field, with what the road typed: the address and
 * grid, the additional facts, every equipment record, every space and its name, the loads, the homeowner
 * and the breaker map sent. Parts the entries leave out (a panel set up before) are not compared.
 */
export async function expectStoredAsEntered(entries: RoadEntries): Promise<PanelStateView> {
  const stored = await storedPanel(entries.serialNumber);
  const { panel } = stored;

  expect(panel.isInitialCommissioningComplete, 'commissioned').toBe(true);
  expect(panel.otaDetails.isVersionOutOfDate, 'firmware current').toBe(false);
  expect(panel.isConnected, 'online').toBe(true);
  if (entries.wifi) {
    expect(panel.networkConnectivity).toMatchObject({ wifi: true, wifiSsid: entries.wifi.network });
  }

  if (entries.site) {
    const { address, gridCode, additional } = entries.site;
    expect(panel.building, 'address').toMatchObject({
      streetLine: address.street,
      secondaryLine: address.secondary,
      city: address.city,
      state: address.state,
      zipcode: address.zipcode,
    });
    expect(panel.gridCode, 'grid code').toBe(gridCode);
    expect(panel.mainBreakerA, 'main breaker rating').toBe(additional.ratingA);
    expect(panel.upstreamSerialNumber, 'upstream panel').toBeNull();
    // Unlike the address check, this one is exact: an additional stored field with a value fails
    // it. The road has no step for the surface-mount bracket, so false is expected.
    expect(panel.additionalInfo, 'additional info').toEqual({
      isMainBreakerInstalledInKelo: additional.mainBreaker === 'Yes (SquareD QOM2)',
      isMainServiceEquipment: additional.mainServiceEquipment,
      isSurfaceMountBracketUsed: false,
      isTrimKitUsed: additional.trimKit,
      panelLocation: additional.location,
    });
  }

  // Order matters here: storage comes before the inverter, as the road adds them. With neither in
  // the entries, the stored equipment is not compared at all.
  const expectedHardware = [];
  if (entries.storage) {
    expectedHardware.push({
      type: 'STORAGE_HARDWARE',
      brand: entries.storage.brand,
      model: entries.storage.displayName,
      storageCapacity: entries.storage.units,
      location: 'UPSTREAM',
      additionalInfo: expect.objectContaining({ hardwareLabelBarcodeData: entries.storage.envoySerial }),
    });
  }
  if (entries.solarInverter) {
    expectedHardware.push({
      type: 'SOLAR_INVERTER',
      brand: entries.solarInverter.brand,
      model: entries.solarInverter.storedModel,
      dcArraySize: entries.solarInverter.dcArraySizeW,
      branch: expect.objectContaining({ location: 'IN_PANEL', tabNumber: entries.solarInverter.tabNumber }),
    });
  }
  if (expectedHardware.length > 0) {
    expect(panel.hardware, 'equipment').toEqual(
      expectedHardware.map((record) => expect.objectContaining(record)),
    );
  }

  if (entries.breakers) {
    const { dipoles, emptySpaces, names, loads } = entries.breakers;
    // Both lists are copied first, because sort works in place and would reorder the returned
    // record and the caller's entries.
    expect(
      [...panel.emptyBreakers].sort((a, b) => a - b),
      'empty spaces',
    ).toEqual([...emptySpaces].sort((a, b) => a - b));
    // Object.entries yields whole-number keys in ascending order, which matches the sort by tab in
    // inPanel. The keys arrive as strings, hence Number(tab).
    const expectedSpaces = Object.entries(names).map(([tab, { name, rating }]) => {
      const dipole = dipoles.includes(Number(tab));
      // A "30A" label becomes D30 when the tab is among the 2-poles, and S30 otherwise.
      return { tab: Number(tab), name, dipole, rating: ratingKey(rating, dipole) };
    });
    expect(inPanel(panel.spaces), 'every breaker and its name').toEqual(expectedSpaces);
    const outside = panel.spaces
      .filter((space) => space.branch.location !== 'IN_PANEL')
      .map((space) => ({ location: space.branch.location, name: space.name }));
    // Loads are compared in stored order, unsorted, so the entries must list them in that order. A
    // tile other than "Upstream Loads" counts as downstream.
    expect(outside, 'loads').toEqual(
      loads.map((load) => ({
        location: load.tile === 'Upstream Loads' ? 'UPSTREAM' : 'DOWNSTREAM',
        name: load.name,
      })),
    );
  }

  expect(
    stored.homeowners.map((homeowner) => homeowner.email),
    'homeowner',
  ).toEqual([entries.homeownerEmail.trim().toLowerCase()]);
  // One record with both flags set matches the single "Send to Me and Homeowner" tap; a second
  // sending would fail here.
  expect(stored.breakerSchedules, 'breaker map sent').toEqual([
    expect.objectContaining({ sendToInstaller: true, sendToHomeowners: true }),
  ]);
  // Handed back so a caller can check more of the same record without a second read.
  return stored;
}
