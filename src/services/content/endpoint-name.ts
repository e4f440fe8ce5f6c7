/** The cluster key of a content type: "go-to-person" gives "goToPerson". */
export function endpointToClassName(name: string): string {
  return name.replace(/-(.)?/g, (_, letter: string | undefined) => (letter ?? '').toUpperCase());
}
