import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type {
  Building,
  DropdownData,
  Hardware,
  NetworkConnectivity,
  OtaDetails,
  PanelRecord,
  Space,
} from '@/store/slices/panelTypes';

export const initialPanelState: PanelRecord = {
  panelId: '',
  serialNumber: '',
  gridCode: '',
  emptyBreakers: [],
  building: null,
  spaces: [],
  hardware: [],
  dropdownData: undefined,
  isConnected: false,
  networkConnectivity: {
    ethernet: false,
    wifi: false,
    cellular: false,
    wifiSsid: '',
    wifiRssi: 0,
    cellRssi: 0,
  },
  partNumber: '',
  upstreamSerialNumber: undefined,
  mainBreakerA: undefined,
  additionalInfo: {
    isMainServiceEquipment: undefined,
    isSurfaceMountBracketUsed: null,
    isTrimKitUsed: null,
    panelLocation: undefined,
    isMainBreakerInstalledInKelo: undefined,
  },
  // A fresh record says the firmware is out of date until the first status answer arrives.
  otaDetails: {
    desiredVersion: '',
    currentVersion: '',
    isVersionOutOfDate: true,
    progress: {
      isOtaInProgress: false,
      otaVersion: '',
      stageDescription: '',
      progressPercentage: 0,
      repollIntervalS: 0,
    },
  },
  isInitialCommissioningComplete: false,
};

/** A building operation's answer: the building with the panel's grid code under `panel`. */
export type BuildingWithGridCode = Building & { panel?: { gridCode?: string | null } | null };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * One level deep: each top-level field that the payload carries replaces the stored one whole; the
 * others keep their values. A payload that is no record changes nothing.
 */
function mergeTopLevel(state: PanelRecord, payload: unknown): PanelRecord {
  if (!isRecord(payload)) return { ...state };
  const next: Record<string, unknown> = { ...state };
  for (const [key, value] of Object.entries(payload)) {
    if (value !== undefined) next[key] = value;
  }
  return next as unknown as PanelRecord;
}

function replaceFirst<T>(list: T[], matches: (item: T) => boolean, replacement: T): T[] {
  const index = list.findIndex(matches);
  if (index === -1) return [...list];
  const next = [...list];
  next[index] = replacement;
  return next;
}

/** For each id in turn, removes the first entry left that carries it; unknown ids remove nothing. */
function removeFirstOfEach<T>(list: T[], ids: unknown, idOf: (item: T) => string): T[] {
  const next = [...list];
  if (!Array.isArray(ids)) return next;
  for (const id of ids) {
    const index = next.findIndex((item) => idOf(item) === id);
    if (index !== -1) next.splice(index, 1);
  }
  return next;
}

function sameConnectivity(stored: NetworkConnectivity, answer: NetworkConnectivity): boolean {
  const keys = new Set([...Object.keys(stored), ...Object.keys(answer)] as (keyof NetworkConnectivity)[]);
  return [...keys].every((key) => stored[key] === answer[key]);
}

const panelSlice = createSlice({
  name: 'panel',
  initialState: initialPanelState,
  reducers: {
    getPanelViaSerialNumberSuccess: (state, action: PayloadAction<Partial<PanelRecord>>) =>
      mergeTopLevel(state, action.payload),
    getOTAStatusSuccess: (state, action: PayloadAction<OtaDetails>) => ({
      ...state,
      otaDetails: { ...action.payload },
    }),
    // The links are polled while the checklist is open and mostly come back the same: an unchanged answer
    // keeps the record as it is, so no screen that reads the panel draws itself again for it.
    getPanelConnectionsSuccess: (state, action: PayloadAction<NetworkConnectivity>) =>
      sameConnectivity(state.networkConnectivity, action.payload)
        ? state
        : { ...state, networkConnectivity: { ...action.payload } },
    getInitialCommissioningStatusSuccess: (
      state,
      action: PayloadAction<Pick<PanelRecord, 'isInitialCommissioningComplete'>>,
    ) => mergeTopLevel(state, action.payload),
    // Dropdown answers are laid over what is stored, so partial answers add up.
    getDropdownDataSuccess: (state, action: PayloadAction<Partial<DropdownData>>) => ({
      ...state,
      dropdownData: { ...state.dropdownData, ...(isRecord(action.payload) ? action.payload : {}) },
    }),
    addPanelHardware: (state, action: PayloadAction<Hardware>) => ({
      ...state,
      hardware: [...state.hardware, action.payload],
    }),
    updatePanelHardware: (state, action: PayloadAction<Hardware>) => ({
      ...state,
      hardware: replaceFirst(
        state.hardware,
        (item) => item.hardwareId === action.payload.hardwareId,
        action.payload,
      ),
    }),
    removePanelHardware: (state, action: PayloadAction<{ hardwareIds: string[] }>) => ({
      ...state,
      hardware: removeFirstOfEach(state.hardware, action.payload?.hardwareIds, (item) => item.hardwareId),
    }),
    updateBuildingAndGridCode: (state, action: PayloadAction<BuildingWithGridCode>) => {
      const { panel, ...building } = action.payload;
      // The reply's panel member carries the panel's grid code as the cloud now has it (none: unset).
      return { ...state, gridCode: panel?.gridCode ?? null, building: { ...building } };
    },
    addPanelData: (state, action: PayloadAction<Partial<PanelRecord>>) =>
      mergeTopLevel(state, action.payload),
    updateSpaceData: (state, action: PayloadAction<Space>) => ({
      ...state,
      spaces: replaceFirst(state.spaces, (item) => item.spaceId === action.payload.spaceId, action.payload),
    }),
    createSpaceData: (state, action: PayloadAction<Space>) => ({
      ...state,
      spaces: [...state.spaces, action.payload],
    }),
    removeSpaceData: (state, action: PayloadAction<{ spaceIds: string[] }>) => ({
      ...state,
      spaces: removeFirstOfEach(state.spaces, action.payload?.spaceIds, (item) => item.spaceId),
    }),
    updatePanelSpaces: (state, action: PayloadAction<Space[]>) => ({
      ...state,
      spaces: Array.isArray(action.payload) ? [...action.payload] : [...state.spaces],
    }),
    clearPanel: () => initialPanelState,
  },
});

export const {
  getPanelViaSerialNumberSuccess,
  getOTAStatusSuccess,
  getPanelConnectionsSuccess,
  getInitialCommissioningStatusSuccess,
  getDropdownDataSuccess,
  addPanelHardware,
  updatePanelHardware,
  removePanelHardware,
  updateBuildingAndGridCode,
  addPanelData,
  updateSpaceData,
  createSpaceData,
  removeSpaceData,
  updatePanelSpaces,
  clearPanel,
} = panelSlice.actions;

export const panelReducer = panelSlice.reducer;
