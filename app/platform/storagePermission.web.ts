// A browser has no storage permission: documents are shown, printed or downloaded by the page.
export type StoragePermissionResult = 'granted' | 'denied' | 'never_ask_again';

export type StoragePermissionRationale = {
  title: string;
  message: string;
  buttonPositive?: string;
  buttonNegative?: string;
};

export async function requestStoragePermission(
  rationale: StoragePermissionRationale,
): Promise<StoragePermissionResult> {
  void rationale;
  return 'granted';
}
