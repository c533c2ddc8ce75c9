// The privacy policy, shown as one scrolling text on the privacy page.
export const privacyEn = `Orvanta2 Privacy Policy

Orvanta ("we", "us", "our") makes Orvanta2, the companion app of Orvanta Wi-Fi rifle scopes. This policy explains which personal information the app and its optional account service handle, why, where it is kept, who can see it and what you can do about it. It applies to the app on every phone and tablet and to the account service that the app uses. It does not apply to other apps that Orvanta2 hands a file or a message to, such as your e-mail app, your gallery or the apps you share with; their own policies apply to them.

We have written this policy to be read, not to be skimmed past. In short: the app works with your scope directly over the scope's own Wi-Fi; your photos and videos stay on the scope and on your phone; the only personal information that reaches us is the e-mail address and password of an account, if you choose to create one, and the feedback you choose to send us; we sell nothing and show no advertising.

1. The personal information we may collect and how we use it

1.1 Our principles
We collect only what a function you use needs, we use it only for that function, we keep it only as long as that function needs it, and we tell you about it here. Whenever we can do something on your phone instead of on a server, we do it on your phone. Nothing in the app that concerns the scope needs an account, and you can use every scope function without ever giving us any personal information.

1.2 Information that stays on your phone and your scope
Most of what the app handles never leaves the phone and the scope. We do not receive it, and we could not show it to anyone even if we were asked to.

a) Photos and videos of the scope. The scope records photos and videos on its memory card. The app shows the scope's live video, lists the files on the card, and downloads the files you choose into a folder of its own on the phone and into your phone's gallery. It also makes small preview pictures of the files so that the lists load quickly. All of this happens over the direct Wi-Fi link between the phone and the scope. The files are not uploaded to us or to anyone else. Photos and videos may show people, places and the date and time they were taken; please see section 2 on your responsibilities when you record or share them.

b) The name of the Wi-Fi network. To tell you whether the phone is connected to your scope, the app reads the name of the Wi-Fi network the phone is on and shows it on the device page. Android reveals that name only to apps that hold the location permission, which is why the app asks for it. The app reads the name locally, uses it only to display and recognise the scope's network, and does not keep it after the page closes. It does not read your position, neither from GPS nor from the network, and it sends neither the network name nor any position anywhere.

c) Storage. The app needs access to the phone's storage to keep the media you download, their preview pictures and its own settings, and to save photos and videos into the gallery. It reads back only the files it has written itself and the files you explicitly choose; it does not scan or index your other photos, documents or files.

d) Settings kept by the app. The app keeps three small entries among its preferences on the phone: the e-mail address of the signed-in account (empty when you are signed out), whether you have accepted the notice about this policy and the user agreement, and whether the permission notice has been shown. They stay on the phone until you sign out, clear the app's data or uninstall it.

e) Information about the scope. When the app connects, it reads the scope's state: its firmware version, the settings it supports and their current values, whether a memory card is inserted, the reticle and ballistic parameters, and the address of the live video. This information describes the device, not you. The app holds it in the phone's memory for as long as it runs and sends it only back to the scope when you change a setting.

f) The scope's own Wi-Fi name and password. When you change them from the app, the new values are sent to the scope only. The app does not store them and never sends them to us.

g) File names and dates. The scope names its files after the date and time they were recorded, and the app reads that date to group the files by day. This happens on the phone only.

h) Diagnostic messages. The versions of the app that we publish write no diagnostic log to the phone and send none to us. If you report a fault, we may ask you to describe it or to send a screenshot; whether you do is up to you.

1.3 Information we receive when you use an account
The account is optional. If you create one, or sign in with one, the app sends the following to our account service over an encrypted connection:

a) Your e-mail address. It identifies your account and is where we send verification codes and password-recovery codes. We do not use it for newsletters or advertising, and we do not add it to any mailing list.

b) Your password. The service stores it only in a salted, hashed form that cannot be turned back into the password. Nobody at Orvanta can read your password, and we will never ask you for it.

c) Verification codes. When you register or recover a password, the service creates a four-digit code, sends it to your e-mail address and keeps only a hashed copy for ten minutes. A code can be tried a limited number of times and is deleted once it has been used or has expired.

d) Technical data of each request. Like every internet service, ours sees the network address your request comes from and the time it arrives. We use these for security, to limit repeated attempts at guessing passwords or codes, and to find faults. Our logs record which operation was called and whether it succeeded; they do not record passwords, codes or the query strings of requests. Logs are deleted after at most ninety days.

e) Signing out and switching accounts. Signing out removes the stored e-mail address from the phone. Signing in with another account replaces it. The account service does not keep a record of which phone you used.

f) The requests themselves. The app contacts the account service only when you act on the log-in, registration, code or password pages: to sign in, to check whether an address is already registered, to ask for a code, to check a code, to set a password, to recover a password and to change it. Each request carries only the e-mail address, the password or the code it needs. The app does not contact the service in the background, does not report how you use the app, and sends nothing about your scope.

We do not ask for your name, your telephone number, your postal address, your date of birth or any identity document, and the app does not offer any place to enter them.

1.4 Feedback
When you choose a topic on the Feedback page, the app opens your phone's own e-mail app with our support address and the topic already filled in. Nothing is sent until you send the message yourself from your e-mail app. We then receive what an e-mail always carries: your e-mail address, any name your e-mail account shows, and whatever you write or attach. We use it to answer you and to improve the app and the scope, and we delete the correspondence when the matter has been closed for two years, unless the law obliges us to keep it longer.

1.5 What we do not collect
The app contains no advertising, no analytics, no crash-reporting service of a third party and no tracking of any kind. It does not read your contacts, messages, calendar or call history. It does not use the phone's camera or microphone; the pictures and sound you see and hear come from the scope. It does not collect advertising identifiers and does not build a profile of you. It does not determine your location.

1.6 How we use the information
We use the information described above only to:
- connect the app to your scope, show its live video and its files, and carry out the commands you give;
- save the photos and videos you download to the phone and its gallery;
- create and run your account: registration, sign-in, password recovery and change, and account deletion;
- protect the account service and its users against misuse, such as attempts to guess passwords or to flood the service with requests;
- answer your feedback and mend the faults you report;
- meet our legal obligations.
We will not use your information for any other purpose without first telling you and, where the law requires it, asking for your consent.

1.7 Our grounds for using it
Where the law asks us to name a legal ground: we process the data of your account because it is needed to provide the account you asked for; we keep request logs and apply rate limits because we have a legitimate interest in keeping the service secure; we handle your feedback because you asked us to answer; and we rely on your consent for the permissions the app asks for on your phone, which you can withdraw at any time.

1.8 Sharing, transfer and public disclosure
We do not sell, rent or trade personal information, and we do not share it with advertisers or data brokers. We pass personal information to others only in the following cases:
a) Service providers. The account service runs on servers that we rent, and verification e-mails are delivered through an e-mail delivery provider. These providers process the data only on our instructions, under contracts that oblige them to keep it confidential and secure, and may not use it for their own purposes.
b) With your action. When you share a photo or a video, the app hands it to the app you pick in the share sheet. When you send feedback, your e-mail app sends the message. What those apps do with it is governed by their own terms.
c) Legal requirements. We disclose information when a law, a court order or a binding request of an authority requires it. We check that such a request has a legal basis, disclose no more than required and, where we are allowed to, tell you about it.
d) Change of ownership. If Orvanta or its app business is merged, sold or reorganised, your account data may pass to the new owner, who remains bound by this policy. We will tell you before that happens.
We never make your personal information public.

1.9 Where we keep it and for how long
The data of your account is stored on servers of our account service. The app's data is stored on your phone. We keep:
- your e-mail address and hashed password for as long as your account exists. After we receive your request to delete the account, we remove it from the service within thirty days, apart from what the law obliges us to keep;
- verification codes for at most ten minutes;
- request logs for at most ninety days;
- feedback correspondence as described in section 1.4.
The photos, videos and settings on your phone stay there until you delete them, clear the app's data or uninstall the app. Files you saved to the gallery remain in the gallery even after the app is uninstalled, as they are yours.

1.10 How we protect it
The app talks to the account service only over encrypted connections. Passwords and codes are stored only hashed. Access to the servers is limited to the few people who run them, and they are bound to confidentiality. We apply rate limits to sign-in and code requests, keep our software up to date and review our measures regularly. The link between the phone and the scope is the scope's own Wi-Fi. The commands, the live video and the files travel over it without further encryption of their own, so their protection rests on the encryption of that Wi-Fi network: protect it with a password of your own, since anyone who knows that password and is in range can connect to the scope. No system is perfectly secure; if a security incident affects your personal information, we will inform you and the competent authority as the law requires, tell you what happened and what we are doing about it, and tell you what you can do to protect yourself.

1.11 Children
The app is meant for adults who may lawfully own and use a rifle scope. We do not knowingly create accounts for children. If you believe that a child has given us personal information, please contact us and we will delete it.

1.12 The permissions the app asks for
- Storage (or photos and videos on newer versions of Android): to save the media you download into the app's folder and the gallery, and to read them back for viewing and sharing.
- Location, only while the app is in use: because Android reveals the name of the current Wi-Fi network only with this permission. The app does not request your position.
- Network access and Wi-Fi state: to talk to the scope over its Wi-Fi and to the account service over the internet, and to route the traffic for the scope to the scope's Wi-Fi even though that network has no internet connection.
- Keeping the screen on: so that the phone does not lock while you watch the live video or a recording.
The app first explains why it needs storage and location, and asks for them only when a function needs them. If you refuse, the functions that depend on them do not work, but the rest of the app does.

1.13 Other apps the app works with
To send feedback, share files and save media, the app uses facilities of your phone: its e-mail app, its share sheet and its gallery. The app hands data to them only when you ask it to. Those apps are not ours, and their makers' policies apply to what they do.

1.14 Browser storage in the web version
When the app runs in a web browser, for example to try it on a computer, it keeps the same three preferences in the browser's local storage instead of the phone's preferences, and the media you download in the browser's private file storage for this site. It uses no cookies for tracking and no third-party scripts. Clearing the site's data in the browser removes everything the app kept there.

1.15 No automated decisions
We do not make decisions about you by automated means, and we do not use your information to evaluate, rank or predict your behaviour, your interests or your economic situation.

1.16 What is required and what is optional
- Required for the scope functions: the connection to the scope's Wi-Fi. Without it the app cannot reach the scope; nothing else is required.
- Optional, for saving media: the storage permission.
- Optional, for showing the Wi-Fi name: the location permission.
- Optional, for the account: your e-mail address and a password.
- Optional, for feedback: whatever you choose to write.
If you decline any of the optional items, only the function that depends on it is unavailable.

1.17 Information about other people
Your recordings may show other people, their vehicles or their property. We do not receive these recordings and do not process them; you decide what is recorded, kept and shared, and you are responsible for doing so lawfully. If someone asks you to delete a recording of them, please consider the request with care. If you send us a recording as part of your feedback, we use it only to examine the fault you report and delete it when the matter is closed.

2. Your rights and responsibilities

2.1 Access
You may ask us which personal information we hold about you and for a copy of it. What the app keeps on your phone is described in section 1.2; none of it is hidden from you.

2.2 Correction
If the information we hold about you is wrong, you may ask us to correct it. You can change your password yourself at any time on the User page.

2.3 Deletion
You may ask us to delete your personal information. Deleting your account from the User page signs you out on the phone at once and removes the stored e-mail address from it. To have the account and its data removed from our service as well, write to us as described in section 2.6, choosing "Other Feedback", from the address of the account; we then delete them within thirty days. You can delete the media kept by the app from the local album at any time, and the app's preferences by clearing the app's data or uninstalling it.

2.4 Withdrawing consent and permissions
You can withdraw the storage and location permissions at any time in the phone's settings. The app then no longer saves media or shows the Wi-Fi name, but continues to work otherwise. Withdrawing consent does not make unlawful what was done before it.

2.5 Restriction, objection and portability
Where the law gives you these rights, you may ask us to restrict the use of your information, object to a use based on our legitimate interests, or receive the information you gave us in a common, machine-readable format.

2.6 How to exercise your rights
Write to us through the Feedback entry of the app's Other page, choosing "Other Feedback", from the e-mail address of your account. So that we do not hand your data to someone else, we may ask you to confirm that the address is yours. We answer within fifteen working days, or within the shorter time the law sets, and we do not charge for it unless a request is plainly unfounded or excessive.

2.7 Complaints
If you think we have not handled your personal information properly, please tell us first so that we can put it right. You also have the right to complain to the data-protection authority of the country where you live or work.

2.8 Rights of relatives
Where the law allows it, the close relatives of a user who has died may, for their own lawful and legitimate interests, ask us to access, copy, correct or delete the deceased user's account data, unless the user arranged otherwise during his or her lifetime.

2.9 Your own devices
You control the phone and the scope. Anyone who can unlock your phone can open the app and see the media it keeps, and anyone who holds the scope can read its memory card. Use a screen lock on the phone, and delete or format the card before you give the scope to someone else; the app's Format function erases the card completely.

2.10 Limits to our duties
As the law allows, we may be unable to fulfil a request where it directly concerns national security, public safety or public health, the investigation of a crime or the enforcement of a court decision; where fulfilling it would seriously harm the rights of others; where you abuse your rights in bad faith; or where it would reveal a trade secret. We will then tell you why, unless the law forbids it.

2.11 Your responsibilities
- Give a correct e-mail address that is your own, and keep your password secret. Tell us at once if you think your account is being misused.
- Respect other people when you record and share. The scope can record people and places from a great distance and in the dark. Do not record people without their knowledge where the law protects their privacy, and do not publish recordings of identifiable people without their consent.
- Use the scope and the app lawfully: follow the laws on firearms, hunting, recording and the protection of wildlife that apply where you are.
- Take care when you share files from the app. Once a photo or a video has been sent to another app or person, we cannot call it back.
- Protect the scope's Wi-Fi with a password of your own and keep it to yourself, so that nobody else can watch your live video or reach your files.

3. Intellectual property

3.1 The app belongs to Orvanta. Its software, design, icons, texts, this policy and the user agreement are protected by copyright and other intellectual property laws. The names and logos of Orvanta and Orvanta2 are our trademarks.

3.2 We grant you a personal, non-exclusive, non-transferable and revocable licence to install the app on devices that you own or control and to use it with your Orvanta scope, according to the user agreement and this policy.

3.3 You may not copy, modify, translate, reverse-engineer, decompile or redistribute the app or any part of it, or remove its notices of ownership, except as far as the law expressly allows. You may not use the app to build a competing product or to attack the account service.

3.4 The photos and videos you record with the scope are yours. We claim no rights over them. The app only displays, copies and shares them on your instructions.

3.5 If you send us suggestions or ideas in your feedback, we may use them to improve our products without owing you anything for it, but we will not publish your name or your message without your consent.

3.6 The app contains open-source components. They are provided under their own licences, which take precedence over this section for those components.

3.7 Other names and marks that appear in the app or in this policy belong to their respective owners. Their mention does not mean that those owners endorse the app.

3.8 If you believe that content in the app infringes your rights, tell us through the Feedback entry, stating what the content is and what right it infringes, and we will look into it promptly.

4. Other provisions

4.1 Changes to this policy. We may update this policy, for example when the app gains a function or the law changes. The current version is always available on the About page of the app. If a change reduces your rights or widens the use of your information, the app will show you the new policy and ask you to agree before it applies to you. Changes that only correct wording or add clarity apply from their publication. Earlier versions are available from us on request.

4.2 International transfers. Our account service and its providers may process data in a country other than your own. Where that happens we make sure, by contract and by technical measures, that your information receives the same protection as described here.

4.3 Relation to the user agreement. This policy forms part of the Orvanta2 user agreement. Where the two differ on the handling of personal information, this policy prevails.

4.4 Language. This policy is offered in English and in Chinese. Both versions have the same meaning; if they ever appear to differ, the version in the language of your phone applies to you.

4.5 Severability. If a provision of this policy is held invalid, the other provisions remain in force, and the invalid one is read as closely to its intent as the law permits.

4.6 Contact. For any question about this policy or your personal information, write to us through the Feedback entry of the app's Other page. We read every message.

4.7 Effective date. This version of the policy applies from the release of the version of the app that contains it and replaces every earlier version.

4.8 Questions you may have
- Does the app know where I am? No. It asks for the location permission only because Android requires it before revealing the Wi-Fi name, and it never requests your position.
- Can Orvanta see my live video, photos or videos? No. They travel only between the scope and your phone over the scope's own Wi-Fi, and the app uploads none of them.
- Do I need an account? No. Every function that concerns the scope works without one. The account is there if you want it.
- What happens when I delete my account? You are signed out on the phone at once, and the stored e-mail address is removed from it. To have the account itself removed from our service, send us a request as described in section 2.3. The media on your phone and on the scope are not touched either way.
- What happens if I lose my phone? Your account holds no photos, videos or payment details, so a lost phone gives nobody anything of yours on our service. The media the app kept on the phone are protected by the phone's screen lock. If you fear that your password is known, change it from another phone.
- What if I share a file by mistake? Ask the person or app you sent it to to delete it. The app cannot call a shared file back, which is why it shares only what you select.
- Does the app send anything from the scope to the internet? No. The scope's Wi-Fi has no internet connection, and the app passes nothing it receives from the scope to our service or to anyone else. Only the account requests, which contain no scope data, go to the internet, over the phone's other connection.
- Can I use the app when the account service cannot be reached? Yes. Without an internet connection you cannot sign in, register or change your password, but every scope function keeps working.
- Does the app remember my scope's Wi-Fi password? No. When you change the scope's Wi-Fi name or password, the new values go to the scope only. To join the scope's network, you enter the password in the phone's own Wi-Fi settings, which the app cannot read.
- How do I remove everything the app has kept? Delete the media in the local album, sign out, and then clear the app's data in the phone's settings or uninstall the app. Photos and videos you saved to the gallery stay there until you delete them in the gallery, because they are yours.
- Whom do I ask if something in this policy is unclear? Us, through the Feedback entry of the Other page. We would rather explain a sentence twice than have you guess what it means.`;
