/** The attendance module: its tab marks the request screens, and its actions carry their approval rights. */
export const ATTENDANCE_MODULE_CODE = '16120101';
