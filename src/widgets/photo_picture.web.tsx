/**
 * A decoded product photo filling its square. On the web a plain picture element: the toolkit's
 * image view watches its own size, and measuring every new image while a long list scrolls
 * forces the browser to lay the page out again and again.
 */
export function PhotoPicture({ uri, size, onError }: { uri: string; size: number; onError: () => void }) {
  return (
    <img
      src={uri}
      alt=""
      width={size}
      height={size}
      draggable={false}
      decoding="async"
      data-testid="product-photo"
      style={{ display: 'block', width: size, height: size, objectFit: 'cover' }}
      onError={onError}
    />
  );
}
