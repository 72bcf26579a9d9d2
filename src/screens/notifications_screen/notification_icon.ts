const ICONS: Record<string, string> = {
  RETAIL_ORDER_APPROVED: 'check-circle-outline',
  RETAIL_ORDER_REJECTED: 'close-circle-outline',
  RETAIL_DELIVERY_DISPATCHED: 'truck-outline',
  RETAIL_ACCOUNT_APPROVED: 'check-decagram-outline',
  PROMOTION_DECLARED: 'tag-outline',
};

/** The icon a notification's type is drawn with; a bell for any other type. */
export function notificationIcon(typeCode: string): string {
  return Object.prototype.hasOwnProperty.call(ICONS, typeCode) ? ICONS[typeCode] : 'bell-outline';
}

/** "WARN" and "CRITICAL" notifications are drawn in the error colours. */
export function isWarning(severity: string): boolean {
  return severity === 'WARN' || severity === 'CRITICAL';
}
