import { useRoute } from '@react-navigation/native';

/**
 * The book, and inside the editor its open chapter, of the route the book panel is shown in: "Chapter"
 * ({bookId}) or "Editor" ({bookId, chapterId?}).
 */
export function useBookRoute(): { bookId: string; chapterId?: string } {
  const { bookId, chapterId } = useRoute().params as { bookId: string; chapterId?: string };
  return { bookId, chapterId };
}
