/**
 * Renders one fixed line of text, without state or set-up.
 */
export default function Smoke() {
  return <p>harness ready</p>;
}
