// The texts of the progress screens, the purposes the document step takes, and the storage
// questions of the report detail and the report viewer (each screen has its own wording).

export const PROGRESS_TITLE = 'Progress';
export const SCHOOL_REPORTS_TAB = 'School Reports';
export const OTHER_TAB = 'Other';
export const EMPTY_LIST_TEXT = 'Result not available';
export const NO_SCHOOL_RECORD_TEXT = 'Progress record not available.';

/** The busy indicator stays this long after the answer of the other reports. */
export const OTHER_REPORTS_BUSY_MS = 2000;

/** The purposes that the document step takes. */
export const VIEW_PURPOSE = 'viewpdf';
export const SHARE_PURPOSE = 'Downloadpdf';

export const DETAIL_VIEW_BUTTON = ' VIEW PDF';
export const DETAIL_SHARE_BUTTON = ' Share PDF';
export const VIEWER_BACK_BUTTON = ' BACK';
export const VIEWER_SHARE_BUTTON = 'Share PDF';

/** A storage question: what the phone shows before asking, and the alert after a refusal. */
export type StorageQuestion = {
  rationale: { title: string; message: string; buttonPositive?: string };
  refused: string;
};

/** The storage question of the report detail. */
export const DETAIL_STORAGE: StorageQuestion = {
  rationale: {
    title: 'Camera App External Storage Write Permission',
    message: 'Camera App needs access to Storage data in your SD Card ',
    buttonPositive: 'OK',
  },
  refused: 'Permission Denied',
};

/** The storage question of the report viewer: its own texts, and no button text of its own. */
export const VIEWER_STORAGE: StorageQuestion = {
  rationale: {
    title: 'CameraExample App External Storage Write Permission',
    message: 'CameraExample App needs access to Storage data in your SD Card ',
  },
  refused: 'WRITE_EXTERNAL_STORAGE permission denied',
};
