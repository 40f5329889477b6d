/** The pencil of the rename button, drawn on a 16-unit grid. */
export function MineEditNicknameIcon({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 16 16"
      fill="none"
      stroke="#8C8C8C"
      strokeWidth={1.5}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      data-testid="mine-edit-nickname-icon"
    >
      <path d="M11.2 2.2L13.8 4.8L5.2 13.4L2.6 13.4L2.6 10.8Z" />
      <path d="M9.8 3.6L12.4 6.2" />
    </svg>
  );
}
