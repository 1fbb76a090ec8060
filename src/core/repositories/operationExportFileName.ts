function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The export's file name: "operation_", the name with every blank as "_", "_", the local
 * date as YYYY-MM-DD and ".xlsx" (Calendriers 2025 on 3 March 2025 gives
 * operation_Calendriers_2025_2025-03-03.xlsx). The download strips "/", "\" and "..".
 */
export function operationExportFileName(name: string, today: Date): string {
  const date = `${today.getFullYear()}-${twoDigits(today.getMonth() + 1)}-${twoDigits(today.getDate())}`;
  return `operation_${name.replace(/ /g, '_')}_${date}.xlsx`;
}
