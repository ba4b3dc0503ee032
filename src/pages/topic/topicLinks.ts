import { productWebHost } from '@/settings';
import type { TopicModel } from '@/model/TopicModel';

/** A topic travels by its name; the name is a query value, so every reserved character is escaped. */
const encodedName = (name: string) => encodeURIComponent(name);

/** The topic's page on the product web host. */
export function topicWebLink(name: string): string {
  return new URL(`/topic?id=${encodedName(name)}`, productWebHost).href;
}

/** The mini-program page a WeChat chat card opens. */
export function topicMiniProgramPath(name: string): string {
  return `/pages/topic/topic?id=${encodedName(name)}`;
}

/** "#name#" and the translated question, as both WeChat cards title it. */
export function topicShareTitle(name: string, question: string): string {
  return `#${name}#${question}`;
}

/** QQ shows the app's own icon from the web host. */
export function qqSharePicture(): string {
  return new URL('/icons/Icon-512.png', productWebHost).href;
}

/** The topic's own picture, else its first game's icon, else "" (the app icon stands in). */
export function topicSharePicture(topic: TopicModel): string {
  if (topic.icon !== '') return topic.icon;
  return topic.games[0]?.icon ?? '';
}
