import { getNetworkType, isLive, showToast, type NetworkType } from '@/platform';

export interface PanelState {
  /** True shows the panel. */
  notNetWork: boolean;
}

function askNetworkType(): Promise<NetworkType | null> {
  return new Promise((resolve) => {
    getNetworkType({
      success: ({ networkType }) => resolve(networkType),
      fail: () => resolve(null),
    });
  });
}

/** At mount: the panel shows while the device has no network. */
export async function checkNetwork(vm: PanelState): Promise<void> {
  const type = await askNetworkType();
  if (type === null || !isLive(vm)) return;
  vm.notNetWork = type === 'none';
}

/** "刷新": still offline keeps the panel and says so; online again hides it and reloads nothing. */
export async function refreshNetwork(vm: PanelState): Promise<void> {
  const type = await askNetworkType();
  if (type === null || !isLive(vm)) return;
  if (type === 'none') showToast({ title: '请检查网络！', icon: 'none' });
  else vm.notNetWork = false;
}
